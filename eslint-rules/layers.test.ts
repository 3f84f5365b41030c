// @vitest-environment node
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import rule from './layers.js';

RuleTester.describe = describe;
RuleTester.it = it;

const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' },
});
const options = [
  { layers: [['app'], ['screens'], ['components'], ['composables'], ['core'], ['lib', 'data']] },
];
const file = (filename: string, code: string) => ({ filename, code, options });
const upward = (filename: string, code: string, from: string, to: string) => ({
  ...file(filename, code),
  errors: [{ messageId: 'upward' as const, data: { from, to } }],
});

tester.run('layers', rule, {
  valid: [
    file('src/app/router.ts', "const page = () => import('@/screens/access/HomePage.vue');"),
    file('src/screens/access/HomePage.ts', "import { showNotice } from '@/composables/notice';"),
    file(
      'src/composables/useBusy.ts',
      "import { ref } from 'vue';\nimport { translate } from '../core/i18n';",
    ),
    file('src/lib/song.ts', "import type { Song } from '@/data/records';\nexport * from './text';"),
    file('src/data/records.ts', "import { truncate } from '@/lib/text';"),
    // Outside the layers nothing is checked.
    file('src/env.d.ts', "import type { Router } from '@/app/router';"),
    file('e2e/songs.spec.ts', "import { settings } from '../src/core/settings';"),
  ],
  invalid: [
    upward(
      'src/composables/useForm.ts',
      "import LoadFailed from '@/components/LoadFailed.vue';",
      'components',
      'composables',
    ),
    upward('src/core/http.ts', "import type { AppRouter } from '@/app/router';", 'app', 'core'),
    upward('src/lib/text.ts', "export { showNotice } from '../composables/notice';", 'composables', 'lib'),
    upward('src/data/index.ts', "export * from '@/screens/access/HomePage.vue';", 'screens', 'data'),
    upward(
      'src/components/songs/SongFields.ts',
      "const page = import('../../screens/Page.vue');",
      'screens',
      'components',
    ),
  ],
});
