// A button whose only content is an icon says nothing to a screen reader: it needs `aria-label` (or
// `title`). Covers plain buttons, Ionic's buttons and Ionic's menu and back buttons, whose default
// content is an icon.
const BUTTONS = new Set(['button', 'ion-button', 'ion-fab-button']);
const ICON_BY_DEFAULT = new Set(['ion-menu-button', 'ion-back-button']);
const NAME_ATTRIBUTES = new Set(['aria-label', 'aria-labelledby', 'title']);

function hasName(element) {
  return element.startTag.attributes.some((attribute) => {
    const name = attribute.directive
      ? attribute.key.name.name === 'bind' && attribute.key.argument?.name
      : attribute.key.name;
    return NAME_ATTRIBUTES.has(name);
  });
}

function onlyIcons(element) {
  let icons = 0;
  for (const child of element.children) {
    if (child.type === 'VText' && child.value.trim() === '') continue;
    if (child.type === 'VElement' && child.rawName === 'ion-icon') {
      icons += 1;
      continue;
    }
    return false;
  }
  return icons > 0;
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'icon-only buttons need an accessible name' },
    messages: { missing: 'This button shows only an icon: give it an aria-label.' },
    schema: [],
  },
  create(context) {
    const services = context.sourceCode.parserServices;
    if (!services?.defineTemplateBodyVisitor) return {};
    return services.defineTemplateBodyVisitor({
      VElement(element) {
        const tag = element.rawName;
        const iconOnly = ICON_BY_DEFAULT.has(tag)
          ? element.children.length === 0
          : BUTTONS.has(tag) && onlyIcons(element);
        if (iconOnly && !hasName(element)) context.report({ node: element.startTag, messageId: 'missing' });
      },
    });
  },
};
