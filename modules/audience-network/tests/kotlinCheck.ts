// Test-only: type-checks the module's Kotlin with the Kotlin compiler from node_modules,
// against expo-modules-core stubs generated from its real sources and the hand-written Java
// stubs of the Android and Audience Network members it uses. Not a Gradle build: no Android
// SDK, no resources, no manifest merge, no R8.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { generateExpoStubs, type StubOptions } from './expoStubs';

const REPO = join(__dirname, '../../..');
export const MODULE_SOURCES = join(__dirname, '../android/src/main/java');
export const JAVA_STUBS = join(__dirname, '../android/stubs');
const KOTLIN = join(REPO, 'node_modules/kotlin-compiler');
const EXPO_CORE = join(REPO, 'node_modules/expo-modules-core/android/src');

// Close to the app's real build: React Native 0.85 compiles its modules with Kotlin 2.1.
export const KOTLIN_FLAGS = ['-language-version', '2.1', '-api-version', '2.1', '-jvm-target', '17'];

// The compiler's own notice about the flags above, not about the module.
const FLAG_NOTICES = [/^warning: language version 2\.1 is deprecated/];

/**
 * Classes of expo-modules-core kept with only the named members: their full surface reaches
 * the JSI bridge, coroutines and React Native internals that no module calls. A module that
 * starts using another member gets "unresolved reference" here, and the member is added.
 */
export const NARROW: StubOptions['narrow'] = {
  'expo.modules.kotlin.AppContext': [
    'reactContext',
    'currentActivity',
    'throwingActivity',
    'hasActiveReactInstance',
    'persistentFilesDirectory',
    'cacheDirectory',
  ],
  'expo.modules.kotlin.modules.Module': ['appContext', 'sendEvent', 'converters', 'definition'],
  'expo.modules.kotlin.functions.BaseAsyncFunctionComponent': ['runOnQueue'],
  // Built by the DSL and handed back to it; a module never reads into these.
  'expo.modules.kotlin.modules.ModuleDefinitionData': [],
  'expo.modules.kotlin.types.TypeConverterProvider': [],
  'expo.modules.kotlin.functions.SyncFunctionComponent': [],
  'expo.modules.kotlin.functions.AsyncFunctionComponent': [],
  'expo.modules.kotlin.functions.AnyFunction': [],
  'expo.modules.kotlin.functions.FunctionBuilder': [],
  'expo.modules.kotlin.functions.AsyncFunctionBuilder': [],
  'expo.modules.kotlin.classcomponent.ClassComponentBuilder': [],
  'expo.modules.kotlin.sharedobjects.SharedObject': [],
  'expo.modules.kotlin.views.ViewGroupDefinitionBuilder': [],
  'expo.modules.kotlin.views.ViewManagerDefinition': [],
  'expo.modules.kotlin.types.descriptors.TypeDescriptor': [],
  'expo.modules.kotlin.types.AnyType': [],
  'expo.modules.kotlin.Promise': [],
  'expo.modules.kotlin.objects.ObjectDefinitionData': [],
  'expo.modules.kotlin.objects.PropertyComponentBuilder': [],
  'expo.modules.kotlin.objects.ConstantComponentBuilder': [],
};

/** Public declarations whose type the sources leave to inference, as the compiler infers it. */
export const INFERRED: StubOptions['inferred'] = {
  'expo.modules.kotlin.views.ShadowNodeProxy.weakExpoView': 'WeakReference<ExpoView>',
  'expo.modules.kotlin.objects.ObjectDefinitionBuilder.Function': 'FunctionBuilder',
  'expo.modules.kotlin.objects.ObjectDefinitionBuilder.AsyncFunction': 'AsyncFunctionBuilder',
  'expo.modules.kotlin.views.ViewDefinitionBuilder.AsyncFunction': 'AsyncFunctionBuilder',
};

/** Warnings the module's sources may give, each with why; any other fails the check. */
export const ALLOWED_WARNINGS: { pattern: RegExp; why: string }[] = [];

function filesUnder(dir: string, ending: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path, ending);
    return name.endsWith(ending) ? [path] : [];
  });
}

/** The expo-modules-core names the module's files import: where the stubs start. */
export function importedRoots(sources: Record<string, string>): string[] {
  const roots = new Set<string>();
  for (const text of Object.values(sources)) {
    for (const [, name] of text.matchAll(/^import\s+(expo\.modules\.kotlin\.[\w.]+)/gm)) roots.add(name);
  }
  return [...roots].sort();
}

export function moduleSources(): Record<string, string> {
  return Object.fromEntries(
    filesUnder(MODULE_SOURCES, '.kt').map((path) => [
      path.slice(MODULE_SOURCES.length + 1),
      readFileSync(path, 'utf8'),
    ]),
  );
}

export interface Diagnostic {
  severity: 'error' | 'warning';
  file: string;
  line: number;
  message: string;
  /** The compiler's text, as it printed it. */
  text: string;
}

export interface StubTimes {
  stubs: number;
  java: number;
  expo: number;
}

function run(command: string, args: string[]) {
  const result = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.error) throw result.error;
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

function parseDiagnostics(output: string, root: string): Diagnostic[] {
  const diagnostics: Diagnostic[] = [];
  const lines = output.split('\n');
  lines.forEach((line, i) => {
    const match = /^(.+?):(\d+):\d+: (error|warning): (.*)$/.exec(line);
    if (!match) return;
    const [, file, at, severity, message] = match;
    diagnostics.push({
      severity: severity as Diagnostic['severity'],
      file: file.startsWith(root) ? file.slice(root.length + 1) : file,
      line: Number(at),
      message,
      text: lines.slice(i, i + 3).join('\n'),
    });
  });
  return diagnostics;
}

const kotlinc = () => join(KOTLIN, 'bin/kotlinc-jvm');
const coroutines = () => join(KOTLIN, 'lib/kotlinx-coroutines-core-jvm.jar');

/** The stubs of expo-modules-core and the Java stubs, compiled once into dir. */
export function buildStubs(dir: string): { classpath: string; ms: StubTimes } {
  const ms = { stubs: 0, java: 0, expo: 0 };
  let start = Date.now();
  const { files } = generateExpoStubs({
    // The source set this app builds: without Compose.
    sourceRoots: [join(EXPO_CORE, 'main/java'), join(EXPO_CORE, 'withoutCompose')],
    roots: importedRoots(moduleSources()),
    narrow: NARROW,
    inferred: INFERRED,
  });
  const expoSources = join(dir, 'expo-src');
  for (const [path, text] of files) {
    mkdirSync(dirname(join(expoSources, path)), { recursive: true });
    writeFileSync(join(expoSources, path), text);
  }
  ms.stubs = Date.now() - start;

  start = Date.now();
  const javaOut = join(dir, 'java');
  const java = run('javac', ['-nowarn', '-d', javaOut, ...filesUnder(JAVA_STUBS, '.java')]);
  if (java.status !== 0) throw new Error(`the Java stubs do not compile:\n${java.output}`);
  ms.java = Date.now() - start;

  start = Date.now();
  const expoOut = join(dir, 'expo');
  // Its own module, so its internal declarations stay invisible to the module checked.
  const expo = run(kotlinc(), [
    '-module-name',
    'expo-modules-core',
    ...KOTLIN_FLAGS,
    '-nowarn',
    '-cp',
    [javaOut, coroutines()].join(':'),
    '-d',
    expoOut,
    ...filesUnder(expoSources, '.kt'),
  ]);
  if (expo.status !== 0)
    throw new Error(`the generated expo-modules-core stubs do not compile:\n${expo.output}`);
  ms.expo = Date.now() - start;
  return { classpath: [javaOut, expoOut, coroutines()].join(':'), ms };
}

function runAsync(command: string, args: string[]): Promise<{ status: number | null; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args);
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (status) => resolve({ status, output }));
  });
}

export interface ModuleCheck {
  /** Whether the compiler refused these sources: an error in their files, or one with no file. */
  refused: boolean;
  diagnostics: Diagnostic[];
  /** What the compiler printed about these sources, in its own words. */
  output: string;
}

const PACKAGE = 'expo.modules.audiencenetwork';

/**
 * Compiles several versions of the module (each a map of path → text) in one compiler run:
 * every version but the first goes to a package of its own, so they cannot see each other,
 * and each gets the diagnostics of its own files. One JVM instead of one per version. The
 * compiler prints no warnings from a run that has errors: check for warnings alone.
 */
export async function checkVersions(
  versions: Record<string, string>[],
  classpath: string,
  dir: string,
): Promise<{ checks: ModuleCheck[]; status: number | null; ms: number }> {
  const start = Date.now();
  const src = mkdtempSync(join(dir, 'module-'));
  versions.forEach((sources, i) => {
    for (const [path, text] of Object.entries(sources)) {
      const file = join(src, `v${i}`, path);
      mkdirSync(dirname(file), { recursive: true });
      const renamed = i === 0 ? text : text.replace(`package ${PACKAGE}\n`, `package ${PACKAGE}.v${i}\n`);
      if (i > 0 && renamed === text) throw new Error(`${path} does not start with package ${PACKAGE}`);
      writeFileSync(file, renamed);
    }
  });
  const result = await runAsync(kotlinc(), [
    '-module-name',
    'audience-network',
    ...KOTLIN_FLAGS,
    '-cp',
    classpath,
    '-d',
    join(src, 'out'),
    ...filesUnder(src, '.kt'),
  ]);
  const output = result.output
    .split('\n')
    .filter((line) => !FLAG_NOTICES.some((notice) => notice.test(line)))
    .join('\n')
    .trim()
    .split(src + '/')
    .join('');
  const diagnostics = parseDiagnostics(output, src);
  // A line that names no file (a crash, a missing class path) counts against every version.
  const unplaced = output.split('\n').filter((line) => /^(error|exception):/i.test(line));
  const checks = versions.map((_, i) => {
    const own = diagnostics
      .filter((d) => d.file.startsWith(`v${i}/`))
      .map((d) => ({ ...d, file: d.file.slice(`v${i}/`.length), text: d.text.split(`v${i}/`).join('') }));
    return {
      refused: unplaced.length > 0 || own.some((d) => d.severity === 'error'),
      diagnostics: own,
      output: [...unplaced, ...own.map((d) => d.text)].join('\n'),
    };
  });
  return { checks, status: result.status, ms: Date.now() - start };
}

export function makeTempDir(): string {
  return mkdtempSync(join(tmpdir(), 'kestavin-kotlin-'));
}

export function removeTempDir(dir: string) {
  rmSync(dir, { recursive: true, force: true });
}
