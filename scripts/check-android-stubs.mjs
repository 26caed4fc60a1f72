#!/usr/bin/env node
// Compares the ad module's hand-written Java stubs (modules/audience-network/android/stubs/)
// with the real classes, on a machine that has them: every stub class and member must exist
// there with the same declaration (modifiers, types, throws, constant values), and each method
// or constructor the stubs name must have its whole overload set. Run before a release; the
// stubs are what `npm test` type-checks the Kotlin against.
//
//   node scripts/check-android-stubs.mjs [--jar FILE]... [--platform android-36]
//
// Without --jar it reads $ANDROID_HOME/platforms/<platform>/android.jar and, from Gradle's
// cache (after one `./gradlew :audience-network:compileReleaseKotlin`), the Audience Network
// SDK, React Native, androidx annotation and activity artefacts. An .aar is read through its
// classes.jar. expo-modules-core's DoNotStrip is compiled from its source in node_modules.
import { execFile, execFileSync } from 'node:child_process';
import { promisify } from 'node:util';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const STUBS = join(ROOT, 'modules/audience-network/android/stubs');

// Gradle cache folders of the artefacts the stubs follow: group, then name.
const ARTEFACTS = [
  ['com.facebook.android', 'audience-network-sdk'],
  ['com.facebook.react', 'react-android'],
  ['androidx.annotation', 'annotation-jvm'],
  ['androidx.activity', 'activity'],
];

/**
 * One class as javap prints it: its header and its members, each a declaration line without
 * its closing semicolon.
 */
export function parseJavap(text) {
  const classes = new Map();
  let current;
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (line === '' || line.startsWith('Compiled from')) continue;
    if (line.endsWith('{')) {
      const header = line.slice(0, -1).trim();
      const name = /(?:class|interface|enum|@interface)\s+([\w.$]+)/.exec(header)?.[1];
      if (!name) throw new Error(`cannot read the class line ${JSON.stringify(line)}`);
      current = { name, header, members: [] };
      classes.set(name, current);
    } else if (line === '}') {
      current = undefined;
    } else if (current) {
      current.members.push(line.replace(/;$/, ''));
    }
  }
  return classes;
}

/** The header's parts: modifiers and kind, the superclass, and the interfaces. */
function headerParts(header) {
  const [, head, superclass, interfaces] =
    /^(.*?)(?:\s+extends\s+([^\s]+?(?:<.*?>)?))?(?:\s+implements\s+(.+))?$/.exec(header) ?? [];
  const splitTypes = (list) => (list ? list.split(/,\s*(?![^<]*>)/).map((t) => t.trim()) : []);
  // An interface's "extends" lists interfaces.
  const isInterface = /\binterface\b/.test(head);
  return {
    head,
    superclass: isInterface ? undefined : superclass,
    interfaces: isInterface ? splitTypes(superclass) : splitTypes(interfaces),
  };
}

/** A member's name: the method's, the field's, or the class's for a constructor. */
function memberName(member) {
  const beforeParen = member.split('(')[0];
  if (member.includes('(')) return beforeParen.trim().split(/\s+/).pop().split('.').pop();
  return beforeParen.split('=')[0].trim().split(/\s+/).pop();
}

// javac's bridges of a generic override; not part of the declared API.
const isBridge = (member) => /\bvolatile\b/.test(member.split('(')[0]) && member.includes('(');

/** Everything in which a stub class differs from the real one, one line each. */
export function compareClass(stub, real) {
  const problems = [];
  const at = stub.name;
  if (!real) return [`${at}: no such class in the real jars`];
  const s = headerParts(stub.header);
  const r = headerParts(real.header);
  if (s.head !== r.head) problems.push(`${at}: declared "${s.head}", really "${r.head}"`);
  if ((s.superclass ?? 'java.lang.Object') !== (r.superclass ?? 'java.lang.Object')) {
    problems.push(
      `${at}: extends ${s.superclass ?? 'java.lang.Object'}, really ${r.superclass ?? 'java.lang.Object'}`,
    );
  }
  for (const type of s.interfaces) {
    if (!r.interfaces.includes(type))
      problems.push(`${at}: implements ${type}, which the real class does not`);
  }
  const realMembers = new Set(real.members.filter((m) => !isBridge(m)));
  for (const member of stub.members) {
    if (!realMembers.has(member)) problems.push(`${at}: "${member}" is not in the real class`);
  }
  // Each method or constructor the stub names comes with all its overloads.
  const stubbed = new Set(stub.members.filter((m) => m.includes('(')).map(memberName));
  for (const member of realMembers) {
    if (member.includes('(') && stubbed.has(memberName(member)) && !stub.members.includes(member)) {
      problems.push(`${at}: lacks the overload "${member}"`);
    }
  }
  return problems;
}

const run = promisify(execFile);

async function javap(classpath, names) {
  // Public and protected members, with constant values; one run for all the classes.
  const { stdout } = await run('javap', ['-protected', '-constants', '-cp', classpath, ...names], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return parseJavap(stdout);
}

/** Classes javap finds on the classpath, by name; one missing class does not hide the others. */
async function realClasses(classpath, names) {
  try {
    return await javap(classpath, names);
  } catch {
    const found = new Map();
    for (const name of names) {
      try {
        for (const [key, value] of await javap(classpath, [name])) found.set(key, value);
      } catch {
        // Reported as missing by compareClass.
      }
    }
    return found;
  }
}

function filesUnder(dir, ending) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path, ending);
    return name.endsWith(ending) ? [path] : [];
  });
}

/** Compiles the stubs in stubsDir and compares each class with the one on realClasspath. */
export async function checkStubs(stubsDir, realClasspath, scratch) {
  const out = join(scratch, 'stubs');
  mkdirSync(out, { recursive: true });
  await run('javac', ['-nowarn', '-d', out, ...filesUnder(stubsDir, '.java')]);
  const names = filesUnder(out, '.class').map((path) =>
    relative(out, path)
      .replace(/\.class$/, '')
      .split('/')
      .join('.'),
  );
  const [stubs, real] = await Promise.all([javap(out, names), realClasses(realClasspath, names)]);
  return names.sort().flatMap((name) => compareClass(stubs.get(name), real.get(name)));
}

/** An .aar's classes.jar, extracted into scratch; a .jar as it is. */
function classesOf(file, scratch) {
  if (!file.endsWith('.aar')) return file;
  const dir = mkdtempSync(join(scratch, 'aar-'));
  execFileSync('jar', ['xf', file, 'classes.jar'], { cwd: dir });
  return join(dir, 'classes.jar');
}

/** The newest cached artefact of group:name, .aar or .jar, if Gradle has fetched one. */
function cachedArtefact(group, name) {
  const dir = join(homedir(), '.gradle/caches/modules-2/files-2.1', group, name);
  if (!existsSync(dir)) return undefined;
  const files = filesUnder(dir, '').filter(
    (f) => /\.(aar|jar)$/.test(f) && !/-(sources|javadoc)\.jar$/.test(f) && basename(f).startsWith(name),
  );
  return files.sort((a, b) => a.localeCompare(b, undefined, { numeric: true })).pop();
}

async function main(argv) {
  const jars = [];
  let platform = 'android-36';
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--jar') jars.push(resolve(argv[++i]));
    else if (argv[i] === '--platform') platform = argv[++i];
    else throw new Error(`unknown argument ${argv[i]}`);
  }
  const scratch = mkdtempSync(join(tmpdir(), 'kestavin-stubcheck-'));
  try {
    if (jars.length === 0) {
      const sdk = process.env.ANDROID_HOME ?? process.env.ANDROID_SDK_ROOT;
      if (!sdk) throw new Error('set ANDROID_HOME, or name the jars with --jar');
      jars.push(join(sdk, 'platforms', platform, 'android.jar'));
      for (const [group, name] of ARTEFACTS) {
        const found = cachedArtefact(group, name);
        if (!found) throw new Error(`no ${group}:${name} in Gradle's cache: build the app once first`);
        jars.push(found);
      }
      // expo-modules-core's own Java annotation, from its source.
      const expoOut = join(scratch, 'expo');
      execFileSync('javac', [
        '-d',
        expoOut,
        join(
          ROOT,
          'node_modules/expo-modules-core/android/src/main/java/expo/modules/core/interfaces/DoNotStrip.java',
        ),
      ]);
      jars.push(expoOut);
    }
    for (const jar of jars) if (!existsSync(jar)) throw new Error(`${jar} does not exist`);
    jars.forEach((jar) => console.log(`reading ${jar}`));
    const classpath = jars.map((jar) => classesOf(jar, scratch)).join(':');
    const problems = await checkStubs(STUBS, classpath, scratch);
    problems.forEach((problem) => console.log(`✗ ${problem}`));
    console.log(
      problems.length === 0 ? 'every stub matches the real classes' : `${problems.length} differences`,
    );
    return problems.length === 0 ? 0 : 1;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    process.exitCode = await main(process.argv.slice(2));
  } catch (error) {
    console.error(`check-android-stubs: ${error.message}`);
    process.exitCode = 2;
  }
}
