/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import {
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readlinkSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// How the prebuild helper copies a checkout, on a small git repository: node_modules as a
// folder, and as a symbolic link as workspaces, pnpm and shared installs make it.

const SCRIPT = join(__dirname, 'prebuild-android.mjs');
/**
 * Fresh for each test and removed after it. It holds the checkout, the copy's target `out` and, in
 * the linked case, `shared-install`, which lies outside the checkout.
 */
let scratch: string;

beforeEach(() => {
  scratch = mkdtempSync(join(tmpdir(), 'kestavin-copy-'));
});

afterEach(() => rmSync(scratch, { recursive: true, force: true }));

function checkout(linked: boolean): string {
  const root = join(scratch, 'checkout');
  mkdirSync(join(root, 'src'), { recursive: true });
  // The trailing slash makes git ignore a folder of this name but not a symbolic link, so in the
  // linked case `git ls-files -co` lists `node_modules` and only copyApp's own filter keeps it
  // out.
  writeFileSync(join(root, '.gitignore'), 'node_modules/\n');
  writeFileSync(join(root, 'package.json'), '{}\n');
  writeFileSync(join(root, 'src/app.ts'), 'export {};\n');
  const installed = join(scratch, linked ? 'shared-install' : 'checkout/node_modules');
  mkdirSync(join(installed, 'expo'), { recursive: true });
  writeFileSync(join(installed, 'expo/package.json'), '{"name":"expo"}\n');
  if (linked) symlinkSync(installed, join(root, 'node_modules'), 'dir');
  execFileSync('git', ['init', '-q'], { cwd: root });
  // `src/app.ts` stays out of the index, so it reaches the copy as a new file beside two tracked
  // ones. No commit is needed, since `git ls-files` reads the index and the working tree.
  execFileSync('git', ['add', '.gitignore', 'package.json'], { cwd: root });
  return root;
}

/**
 * Runs copyApp in a Node process of its own, as an ES module given on the command line. With `-e`
 * there is no script path, so `process.argv[1]` is root and `[2]` is dest; root is not the
 * script's path either, so importing it does not start its `main`.
 */
function copy(root: string, dest: string) {
  execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { copyApp } from ${JSON.stringify(SCRIPT)}; copyApp(process.argv[1], process.argv[2]);`,
      root,
      dest,
    ],
    { encoding: 'utf8' },
  );
}

describe("the prebuild helper's copy of the checkout", () => {
  it.each([
    ['a folder', false],
    ['a symbolic link', true],
  ])(
    'copies the files, tracked and new, and links node_modules when it is %s, again and again',
    (_what, linked) => {
      const root = checkout(linked);
      const dest = join(scratch, 'out');
      mkdirSync(dest);
      // Twice, as the prebuild test's two runs copy into one folder.
      copy(root, dest);
      copy(root, dest);
      expect(readFileSync(join(dest, 'src/app.ts'), 'utf8')).toBe('export {};\n');
      expect(readFileSync(join(dest, 'package.json'), 'utf8')).toBe('{}\n');
      expect(lstatSync(join(dest, 'node_modules')).isSymbolicLink()).toBe(true);
      // The link names the real folder: for a linked checkout that is `shared-install`, not the
      // checkout's own link to it.
      expect(readlinkSync(join(dest, 'node_modules'))).toBe(realpathSync(join(root, 'node_modules')));
      expect(readFileSync(join(dest, 'node_modules/expo/package.json'), 'utf8')).toContain('"expo"');
    },
  );
});
