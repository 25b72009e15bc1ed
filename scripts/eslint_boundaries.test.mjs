/*
 * Runs each boundary rule through ESLint's RuleTester on short code strings, where the file name
 * decides which side of a boundary the importer stands on. The first two rules judge by the
 * specifier and the file name, so their paths under /app/src need not exist. The one-way rule
 * counts imports in files on disk, so its suite first writes a small source tree to a temporary
 * folder and lints names inside it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, it } from 'vitest';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import boundaries from './eslint_boundaries.mjs';

// RuleTester registers its cases through these static hooks; handing it Vitest's functions makes
// each snippet a test of its own without relying on global describe and it.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * The TypeScript parser is needed for snippets such as `import type` and `type P = import('…').P`,
 * which ESLint's default parser rejects.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' } });
/**
 * The rules cut a file name at its last '/src/', so '/app/src/core/bloc/replay.ts' is seen as
 * 'core/bloc/replay'.
 */
const SRC = '/app/src';

describe('corvane/core-imports-no-feature', () => {
  const error = { messageId: 'feature' };
  // Relative specifiers are resolved before the check: from core/widgets/pages.ts,
  // '../../features/kiosk/x' becomes features/kiosk/x and is reported like the '@/' form.
  tester.run('core-imports-no-feature', boundaries.rules['core-imports-no-feature'], {
    valid: [
      { filename: `${SRC}/core/bloc/common_bloc.ts`, code: "import { di } from '@/core/di/di'; import { x } from './y';" },
      // A feature may import core.
      { filename: `${SRC}/features/tours/a.ts`, code: "import { Bloc } from '@/core/bloc/bloc';" },
    ],
    invalid: [
      { filename: `${SRC}/core/bloc/replay.ts`, code: "import { Tour } from '@/features/activities/data/tour';", errors: [error] },
      { filename: `${SRC}/core/bloc/replay.ts`, code: "import type { Tour } from '@/features/activities/data/tour';", errors: [error] },
      { filename: `${SRC}/core/widgets/pages.ts`, code: "type P = import('@/features/kiosk/x').P;", errors: [error] },
      { filename: `${SRC}/core/widgets/pages.ts`, code: "export { P } from '../../features/kiosk/x';", errors: [error] },
      { filename: `${SRC}/core/bloc/replay.ts`, code: "const m = () => import('@/features/activities/replay');", errors: [error] },
      { filename: `${SRC}/core/bloc/replay.test.ts`, code: "vi.mock('@/features/activities/replay');", errors: [error] },
    ],
  });
});

describe('corvane/subfeature-face', () => {
  const error = { messageId: 'face' };
  const main = `${SRC}/features/main_page`;
  // What counts is the outermost subfeature that does not hold the importer. From quick_actions,
  // my_jobs/subfeatures/notes enters my_jobs first, so even the index of notes is reported; from
  // inside my_jobs the same target enters only notes, at its face, and passes.
  tester.run('subfeature-face', boundaries.rules['subfeature-face'], {
    valid: [
      { filename: `${main}/subfeatures/quick_actions/presentation/pages/detail.tsx`, code: "import { MyJobsBloc } from '@/features/main_page/subfeatures/my_jobs';" },
      { filename: `${main}/subfeatures/quick_actions/presentation/pages/detail.tsx`, code: "import { MyJobsBloc } from '@/features/main_page/subfeatures/my_jobs/index';" },
      // Inside the subfeature, anything of its own.
      { filename: `${main}/subfeatures/my_jobs/presentation/pages/jobs.tsx`, code: "import { NotesBloc } from '../../subfeatures/notes';" },
      { filename: `${main}/subfeatures/my_jobs/presentation/pages/jobs.tsx`, code: "import { Job } from '../../data/models/job';" },
      // A nested subfeature is entered through the outermost face the importer stands outside of.
      { filename: `${main}/subfeatures/quick_actions/a.ts`, code: "import { Note } from '@/features/main_page/subfeatures/my_jobs';" },
    ],
    invalid: [
      { filename: `${main}/subfeatures/quick_actions/presentation/pages/detail.tsx`, code: "import { NotesPage } from '@/features/main_page/subfeatures/my_jobs/subfeatures/notes/presentation/pages/notes_page';", errors: [error] },
      { filename: `${main}/subfeatures/quick_actions/a.ts`, code: "import { Note } from '@/features/main_page/subfeatures/my_jobs/subfeatures/notes';", errors: [error] },
      { filename: `${main}/subfeatures/add_shift/presentation/pages/add_shift_page.tsx`, code: "import type { Grid } from '@/features/main_page/subfeatures/schedules/presentation/widgets/grid';", errors: [error] },
      { filename: `${main}/register_tools.tsx`, code: "const p = () => import('./subfeatures/permissions/presentation/pages/permissions_page');", errors: [error] },
      { filename: `${SRC}/features/kiosk/a.test.ts`, code: "vi.mock('./subfeatures/kiosk_action/presentation/bloc/x');", errors: [error] },
    ],
  });
});

describe('corvane/one-way-features', () => {
  // A tree where b imports a three times and a imports b once.
  const root = mkdtempSync(join(tmpdir(), 'one-way-'));
  // The folder must be called src, because the rule finds the source root by that name in the
  // linted path and then reads `features` beneath it.
  const src = join(root, 'src');
  const file = (path, code) => {
    mkdirSync(dirname(join(src, path)), { recursive: true });
    writeFileSync(join(src, path), code);
  };
  // The tree must be complete before the first snippet is linted: the rule caches its counts per
  // source folder, so later files would not be counted.
  file('features/a/x.ts', "import { y } from '@/features/b/y';\nexport const x = 1;\n");
  // The static, type-only and dynamic imports count once each, giving b>a 3 against a>b 1.
  file('features/b/y.ts', "import { x } from '@/features/a/x';\nimport type { X } from '@/features/a/x';\nexport const y = () => import('@/features/a/x');\n");
  file('features/c/z.ts', "import { x } from '@/features/a/x';\n");
  // The suite body only registers the cases, so removing the tree directly here would delete it
  // before the rule reads it.
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  // The counts come from disk and the reported node from the snippet. For a, 3 lines come back
  // against 1 going out, so it is reported; b has 1 back against 3 and passes, and c has none
  // back.
  tester.run('one-way-features', boundaries.rules['one-way-features'], {
    valid: [
      // c imports a, a never imports c.
      { filename: join(src, 'features/c/z.ts'), code: "import { x } from '@/features/a/x';" },
      // b's side has more lines: the import to turn round is a's.
      { filename: join(src, 'features/b/y.ts'), code: "import { x } from '@/features/a/x';" },
    ],
    invalid: [{ filename: join(src, 'features/a/x.ts'), code: "import { y } from '@/features/b/y';", errors: [{ messageId: 'bothWays' }] }],
  });
});
