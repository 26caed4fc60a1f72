/**
 * @jest-environment node
 */
import {
  ALLOWED_WARNINGS,
  buildStubs,
  checkVersions,
  makeTempDir,
  type ModuleCheck,
  moduleSources,
  removeTempDir,
} from './kotlinCheck';

// Two compiler runs side by side: the real sources, and the edited copies below all in one.
jest.setTimeout(240000);

/** An edit of one file that the compiler must refuse, and the words of its refusal. */
interface Rejected {
  name: string;
  file: string;
  from: string;
  to: string;
  message: RegExp;
}

const FILE = 'expo/modules/audiencenetwork/';

// None of these is visible to the contract test's parser; each would fail the Gradle build.
const rejected: Rejected[] = [
  {
    name: 'a method InterstitialAd lacks',
    file: `${FILE}AudienceNetworkModule.kt`,
    from: 'ad == null || !ad.isAdLoaded ->',
    to: 'ad == null || !ad.isLoaded ->',
    message: /error: unresolved reference 'isLoaded'/,
  },
  {
    name: "swapped arguments to AdView's constructor",
    file: `${FILE}AudienceNetworkBannerView.kt`,
    from: 'AdView(appContext.currentActivity ?: context, id, AdSize.BANNER_HEIGHT_50)',
    to: 'AdView(appContext.currentActivity ?: context, AdSize.BANNER_HEIGHT_50, id)',
    message: /error: (argument type mismatch|none of the following candidates)/i,
  },
  {
    name: 'a removed null check (a nullable activity used as if it were there)',
    file: `${FILE}AudienceNetworkModule.kt`,
    from: 'if (activity == null || activity.isFinishing || activity.isDestroyed) return false',
    to: 'if (activity.isFinishing || activity.isDestroyed) return false',
    message: /error: only safe \(\?\.\) or non-null asserted \(!!\.\) calls are allowed/,
  },
  {
    name: "a module lifecycle hook inside the view's scope (the DSL marker forbids it)",
    file: `${FILE}AudienceNetworkModule.kt`,
    from: '      OnViewDestroys { view: AudienceNetworkBannerView ->',
    to: '      OnCreate { }\n      OnViewDestroys { view: AudienceNetworkBannerView ->',
    message: /error: .*OnCreate.*(implicit receiver|cannot be called in this context)/i,
  },
];

const sources = moduleSources();
let dir: string;
let real: ModuleCheck;
let status: number | null;
const edited = new Map<string, ModuleCheck>();

beforeAll(async () => {
  dir = makeTempDir();
  const { classpath } = buildStubs(dir);
  const edits = rejected.map(({ name, file, from, to }) => {
    if (!sources[file]?.includes(from)) throw new Error(`${name}: ${file} no longer has ${from}`);
    return { ...sources, [file]: sources[file].replace(from, to) };
  });
  // The real sources on their own: the compiler leaves out warnings from a run with errors.
  const [alone, together] = await Promise.all([
    checkVersions([sources], classpath, dir),
    checkVersions([sources, ...edits], classpath, dir),
  ]);
  status = alone.status;
  [real] = alone.checks;
  rejected.forEach(({ name }, i) => edited.set(name, together.checks[i + 1]));
});

afterAll(() => removeTempDir(dir));

describe('the Kotlin module, type-checked against generated and partly hand-written stubs (not a Gradle build)', () => {
  it('compiles with no error and no warning that is not listed', () => {
    const unlisted = real.diagnostics.filter(
      (d) => d.severity === 'error' || !ALLOWED_WARNINGS.some(({ pattern }) => pattern.test(d.message)),
    );
    // The compiler's own words, so a failure reads as a build log would.
    expect(unlisted.map((d) => d.text).join('\n')).toBe('');
    expect(real.refused).toBe(false);
    expect(status).toBe(0);
  });

  it.each(rejected)('rejects $name', ({ name, message }) => {
    const result = edited.get(name)!;
    expect(result.refused).toBe(true);
    expect(result.output).toMatch(message);
  });
});
