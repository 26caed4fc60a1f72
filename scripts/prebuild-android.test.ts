/**
 * @jest-environment node
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The Android project as `expo prebuild` writes it, generated into a temporary folder: these
// machines cannot build it, but they can check what a build would start from.

const ROOT = join(__dirname, '..');
const HASH = '33c1f7c3-4d30-4c77-a2c4-52a7f1f2b6e3';
// The plugin's key; the contract test holds it to the Kotlin's and index.ts's.
const TEST_DEVICE_HASH_KEY = 'expo.modules.audiencenetwork.TEST_DEVICE_HASH';

let out: string;
let app: string;
let first: { status: number | null; output: string };
let rerun: { status: number | null; output: string };
let manifest: string;
let rerunManifest: string;

function prebuild(env: Record<string, string | undefined>) {
  const result = spawnSync('node', [join(ROOT, 'scripts/prebuild-android.mjs'), '--out', out], {
    encoding: 'utf8',
    env: { ...process.env, ...env },
  });
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

const AUTOLINKING = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js');
const read = (path: string) => readFileSync(join(app, path), 'utf8');
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';

beforeAll(() => {
  out = mkdtempSync(join(tmpdir(), 'kestavin-prebuild-'));
  app = join(out, 'app');
  first = prebuild({ AD_TEST_DEVICE_HASH: HASH });
  manifest = existsSync(join(app, MANIFEST)) ? read(MANIFEST) : '';
  // Again over the same project, as a release build would after the hash is taken out.
  rerun = prebuild({ AD_TEST_DEVICE_HASH: undefined });
  rerunManifest = existsSync(join(app, MANIFEST)) ? read(MANIFEST) : '';
}, 180000);

afterAll(() => {
  rmSync(out, { recursive: true, force: true });
});

/** Each `<uses-permission>` of the manifest: its name, and whether it is marked for removal. */
function permissions(xml: string): Map<string, 'kept' | 'removed'> {
  const found = new Map<string, 'kept' | 'removed'>();
  for (const [element] of xml.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(element)![1];
    found.set(name, /tools:node="remove"/.test(element) ? 'removed' : 'kept');
  }
  return found;
}

describe('the generated Android project', () => {
  it('comes from the template of this SDK, without a warning about a newer one, on both runs', () => {
    for (const run of [first, rerun]) {
      // The output first: a failed run says why.
      expect(run.output).toContain('Finished prebuild');
      expect(run.status).toBe(0);
      expect(run.output).not.toMatch(/instead of recommended/);
    }
  });

  it('builds with the React Native the app depends on, 0.85.3', () => {
    // The Gradle files find React Native and its Gradle plugin through node, from the project.
    expect(read('android/settings.gradle')).toContain("require.resolve('react-native/package.json')");
    expect(read('android/app/build.gradle')).toContain("require.resolve('react-native/package.json')");
    const version = execFileSync(
      'node',
      ['--print', "require(require.resolve('react-native/package.json')).version"],
      {
        cwd: join(app, 'android'),
        encoding: 'utf8',
      },
    ).trim();
    expect(version).toBe('0.85.3');
    expect(JSON.parse(read('package.json')).dependencies['react-native']).toBe('0.85.3');
  });

  it.each([
    ['android.permission.INTERNET', 'kept'],
    ['android.permission.ACCESS_NETWORK_STATE', 'kept'],
    // The template's, and any a library's manifest brings: removed when the manifests merge.
    ['android.permission.SYSTEM_ALERT_WINDOW', 'removed'],
    ['android.permission.VIBRATE', 'removed'],
    ['android.permission.READ_EXTERNAL_STORAGE', 'removed'],
    ['android.permission.WRITE_EXTERNAL_STORAGE', 'removed'],
  ])("asks for %s: %s (the app's own manifest, before Gradle merges the libraries')", (permission, state) => {
    expect(permissions(manifest).get(permission)).toBe(state);
  });

  it("asks for no permission beyond those in the app's own manifest (the merged one is checked on a release machine)", () => {
    const kept = [...permissions(manifest)].filter(([, state]) => state === 'kept').map(([name]) => name);
    expect(kept.sort()).toEqual(['android.permission.ACCESS_NETWORK_STATE', 'android.permission.INTERNET']);
  });

  it("uses the ad module's network security config: clear text to 127.0.0.1 only, except in debug builds", () => {
    expect(manifest).toContain('android:networkSecurityConfig="@xml/audience_network_security_config"');
    const release = read('android/app/src/main/res/xml/audience_network_security_config.xml');
    expect(release).toMatch(
      /<domain-config cleartextTrafficPermitted="true">\s*<domain includeSubdomains="true">127\.0\.0\.1<\/domain>/,
    );
    expect(release).not.toContain('base-config');
    for (const sourceSet of ['debug', 'debugOptimized']) {
      expect(read(`android/app/src/${sourceSet}/res/xml/audience_network_security_config.xml`)).toContain(
        '<base-config cleartextTrafficPermitted="true" />',
      );
    }
  });

  it("puts the test phone's hash where the module reads it, and takes it out again", () => {
    expect(rerun.status).toBe(0);
    expect(manifest).toContain(`<meta-data android:name="${TEST_DEVICE_HASH_KEY}" android:value="${HASH}"/>`);
    expect(rerunManifest).not.toContain(
      '<meta-data android:name="expo.modules.audiencenetwork.TEST_DEVICE_HASH"',
    );
    // Nothing else changed between the two.
    expect(rerunManifest).toContain('android:networkSecurityConfig="@xml/audience_network_security_config"');
  });

  it('links no native code of the animation packages the app never runs', () => {
    // What Gradle's settings read: expoAutolinking.rnConfigCommand.
    const config = JSON.parse(
      execFileSync('node', [AUTOLINKING, 'react-native-config', '--platform', 'android', '--json'], {
        cwd: app,
        encoding: 'utf8',
      }),
    ) as { dependencies: Record<string, unknown> };
    expect(Object.keys(config.dependencies)).toEqual(expect.arrayContaining(['react-native-screens']));
    expect(Object.keys(config.dependencies)).not.toContain('react-native-reanimated');
    expect(Object.keys(config.dependencies)).not.toContain('react-native-worklets');
  });

  it('autolinks the ad module, with the Audience Network SDK as its dependency', () => {
    const resolved = JSON.parse(
      execFileSync(
        'node',
        [
          require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js'),
          'resolve',
          '--platform',
          'android',
          '--json',
        ],
        {
          cwd: app,
          encoding: 'utf8',
        },
      ),
    ) as {
      modules: {
        packageName: string;
        projects: { sourceDir: string; modules: { classifier: string }[] }[];
      }[];
    };
    const linked = resolved.modules.filter((m) => m.packageName === 'audience-network');
    expect(linked).toHaveLength(1);
    const [project] = linked[0].projects;
    expect(project.sourceDir).toBe(join(app, 'modules/audience-network/android'));
    expect(project.modules.map((m) => m.classifier)).toEqual([
      'expo.modules.audiencenetwork.AudienceNetworkModule',
    ]);
    expect(readFileSync(join(project.sourceDir, 'build.gradle'), 'utf8')).toMatch(
      /implementation 'com\.facebook\.android:audience-network-sdk:6\.\d+\.\d+'/,
    );
  });
});
