/*
 * Runs the layer rule on one-line sources. Each case pairs a path under src/ with an import, and
 * no such file needs to exist because the rule judges paths alone. The refused cases cover
 * type-only, dynamic and re-exporting forms as well as siblings.
 */
import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import layers from './eslint.layers.js';

// Set before `run`, which registers its cases through these two; vitest's functions are imported
// here and not taken as globals.
RuleTester.describe = describe;
RuleTester.it = it;

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
/**
 * Built from the working directory, as the rule builds its own src path.
 */
const file = (name: string) => path.join(process.cwd(), 'src', name);

tester.run('layers/only-down', layers.rules['only-down'], {
  valid: [
    { filename: file('core/session/A.ts'), code: "import { u } from '@/platform/scaler';" },
    { filename: file('core/session/A.ts'), code: "import { X } from '../network/X';" },
    { filename: file('features/games/A.ts'), code: "import { W } from '@/features/winners/W';" },
    { filename: file('app/App.tsx'), code: "const p = import('@/features/games/GamePage');" },
    { filename: file('theme/AppAssets.ts'), code: "import icon from '@/assets/svg/spade.svg?no-inline';" },
    { filename: file('main.tsx'), code: "import { App } from '@/app/App';" },
  ],
  invalid: [
    ['platform/device/Push.ts', "import { b } from '@/settings/buildSettings';"],
    ['models/catalog/C.ts', "import { j } from '@/core/network/siteUrl';"],
    ['theme/AppConstants.ts', "import type { C } from '@/models/catalog/CategoryRecord';"],
    ['core/session/S.ts', "import { appRouter } from '@/app/AppRouter';"],
    ['core/session/S.ts', "const m = import('@/features/promotions/links/openSliderLink');"],
    ['core/session/S.ts', "export { X } from '../../realtime/UserHubService';"],
    ['components/C.tsx', "import { U } from '@/realtime/UserHubService';"],
    ['realtime/R.ts', "import { B } from '@/components/BusyButton';"],
  ].map(([name, code]) => ({ filename: file(name!), code: code!, errors: [{ messageId: 'upward' }] })),
});
