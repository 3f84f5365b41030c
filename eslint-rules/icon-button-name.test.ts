// @vitest-environment node
import { RuleTester } from 'eslint';
import vueParser from 'vue-eslint-parser';
import { describe, it } from 'vitest';
import rule from './icon-button-name.js';

RuleTester.describe = describe;
RuleTester.it = it;

const tester = new RuleTester({
  languageOptions: { parser: vueParser, ecmaVersion: 2022, sourceType: 'module' },
});
const template = (body: string) => ({ code: `<template>${body}</template>`, filename: 'Probe.vue' });

tester.run('icon-button-name', rule, {
  valid: [
    template('<ion-button aria-label="Back"><ion-icon /></ion-button>'),
    template('<ion-button :aria-label="label"><ion-icon slot="icon-only" /></ion-button>'),
    template('<ion-button><ion-icon slot="start" /> Save</ion-button>'),
    template('<ion-menu-button aria-label="Menu" />'),
    template('<button title="Close"><ion-icon /></button>'),
  ],
  invalid: [
    { ...template('<ion-button><ion-icon /></ion-button>'), errors: [{ messageId: 'missing' }] },
    { ...template('<button>\n  <ion-icon />\n</button>'), errors: [{ messageId: 'missing' }] },
    { ...template('<ion-menu-button />'), errors: [{ messageId: 'missing' }] },
    { ...template('<ion-back-button :default-href="x" />'), errors: [{ messageId: 'missing' }] },
  ],
});
