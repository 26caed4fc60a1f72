// The stub check's comparison, on a class pair made here with javac: a "real" library and
// stubs of it, faithful or with one fault each. The real jars exist only on a release machine.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';

import { checkStubs, parseJavap } from './check-android-stubs.mjs';

/**
 * Holds one of each thing the cases below alter: constructors and add in overload pairs, a final
 * method, a throws clause, a constant, a superclass and a nested interface. Comparable, compareTo
 * and draw have no counterpart in STUBS, so the faithful case shows that leaving them out is
 * accepted.
 */
const REAL = {
  'lib/Base.java': `package lib;
public abstract class Base {
  public Base(int size) {}
  protected Base() {}
}`,
  'lib/Widget.java': `package lib;
import java.util.List;
public class Widget extends Base implements Runnable, Comparable<Widget> {
  public static final int MATCH = -1;
  public Widget(String name) { super(0); }
  public Widget(String name, int flags) { super(0); }
  public void add(Object child) {}
  public void add(Object child, int index) {}
  public final boolean post(Runnable action) { return true; }
  protected void draw(List<? extends Number> points) {}
  public static Widget of(long value) throws Exception { return null; }
  public void run() {}
  public int compareTo(Widget other) { return 0; }
  public interface Listener { void onEvent(Widget widget, String name); }
}`,
};

/** The faithful stubs: a subset of the members, whole overload sets. */
const STUBS = {
  'lib/Base.java': `package lib;
public abstract class Base {
  public Base(int size) { throw new RuntimeException("Stub!"); }
  protected Base() { throw new RuntimeException("Stub!"); }
}`,
  'lib/Widget.java': `package lib;
import java.util.List;
public class Widget extends Base implements Runnable {
  public static final int MATCH = -1;
  public Widget(String name) { throw new RuntimeException("Stub!"); }
  public Widget(String name, int flags) { throw new RuntimeException("Stub!"); }
  public void add(Object child) { throw new RuntimeException("Stub!"); }
  public void add(Object child, int index) { throw new RuntimeException("Stub!"); }
  public final boolean post(Runnable action) { throw new RuntimeException("Stub!"); }
  public static Widget of(long value) throws Exception { throw new RuntimeException("Stub!"); }
  public void run() { throw new RuntimeException("Stub!"); }
  public interface Listener { void onEvent(Widget widget, String name); }
}`,
};

/**
 * Every source tree and class folder made here goes under this one, so a single removal at the end
 * clears them; mkdtemp's random suffix keeps parallel runs apart.
 */
const scratch = mkdtempSync(join(tmpdir(), 'kestavin-stubcheck-test-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Shared by write and check, so no two folders get the same number: the real sources take src-0,
 * the first check to start takes check-1 and then src-2. The increment is synchronous, so
 * overlapping checks still get different numbers.
 */
let count = 0;
function write(files) {
  const dir = join(scratch, `src-${count++}`);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

// The "real jar": the real sources compiled once.
const realSources = write(REAL);
const realClasses = join(scratch, 'real');
// Runs while the module loads and blocks until javac ends, so the classes exist before a check
// needs them; a compile error throws here. Both sources go in one call because Widget extends
// Base. javac must be on the PATH.
execFileSync('javac', [
  '-d',
  realClasses,
  join(realSources, 'lib/Base.java'),
  join(realSources, 'lib/Widget.java'),
]);

/** The problems found with the stubs edited as given. */
async function check(edit) {
  // A shallow copy is enough: replacing the Widget entry leaves STUBS as it was for the other
  // checks and for the assertion below.
  const stubs = { ...STUBS };
  // With a string as the pattern, replace changes the first match only, so an edit's text must
  // first occur at the place meant.
  if (edit) stubs['lib/Widget.java'] = stubs['lib/Widget.java'].replace(edit[0], edit[1]);
  // replace returns its input when nothing matches; without this, a case whose text no longer
  // occurs in STUBS would check the faithful stubs and fail with no hint of the cause.
  if (edit) assert.notEqual(stubs['lib/Widget.java'], STUBS['lib/Widget.java'], `no ${edit[0]} to edit`);
  const out = join(scratch, `check-${count++}`);
  return checkStubs(write(stubs), realClasses, out);
}

describe('the stub check', { concurrency: true }, () => {
  it('passes faithful stubs that leave members and interfaces out', async () => {
    assert.deepEqual(await check(), []);
  });

  // Each row holds a test name, the edit as text and replacement, and a pattern for the expected
  // problem. The patterns follow javap's form, not the source's: types are qualified and parameter
  // names gone, so of(long value) appears as of(long). Edited stubs must still compile; a changed
  // return type does because the bodies only throw.
  for (const [name, edit, problem] of [
    [
      'a member the real class lacks',
      ['public void run()', 'public void show() { }\n  public void run()'],
      /lib\.Widget: "public void show\(\)" is not in the real class/,
    ],
    [
      'a wrong return type',
      ['public static Widget of(long value)', 'public static Base of(long value)'],
      /"public static lib\.Base of\(long\) throws java\.lang\.Exception" is not in the real class/,
    ],
    [
      'a wrong parameter type',
      ['public void add(Object child, int index)', 'public void add(Object child, long index)'],
      /"public void add\(java\.lang\.Object, long\)" is not in the real class/,
    ],
    [
      'a missing overload',
      ['  public void add(Object child, int index) { throw new RuntimeException("Stub!"); }\n', ''],
      /lacks the overload "public void add\(java\.lang\.Object, int\)"/,
    ],
    [
      'a missing constructor overload',
      ['  public Widget(String name, int flags) { throw new RuntimeException("Stub!"); }\n', ''],
      /lacks the overload "public lib\.Widget\(java\.lang\.String, int\)"/,
    ],
    [
      'a lost final',
      ['public final boolean post', 'public boolean post'],
      /"public boolean post\(java\.lang\.Runnable\)" is not in the real class/,
    ],
    [
      'a lost throws clause',
      ['of(long value) throws Exception', 'of(long value)'],
      /"public static lib\.Widget of\(long\)" is not in the real class/,
    ],
    [
      'a wrong constant',
      ['MATCH = -1', 'MATCH = -2'],
      /"public static final int MATCH = -2" is not in the real class/,
    ],
    [
      'a wrong class modifier',
      ['public class Widget', 'public final class Widget'],
      /declared "public final class lib\.Widget"/,
    ],
    [
      'a wrong superclass',
      ['extends Base implements', 'implements'],
      /extends java\.lang\.Object, really lib\.Base/,
    ],
    [
      'an interface the class does not implement',
      ['implements Runnable {', 'implements Runnable, Cloneable {'],
      /implements java\.lang\.Cloneable, which the real class does not/,
    ],
    [
      "a nested interface's method",
      ['void onEvent(Widget widget, String name)', 'void onEvent(Widget widget)'],
      /lib\.Widget\$Listener: "public abstract void onEvent\(lib\.Widget\)" is not in the real class/,
    ],
    [
      'a class the real jars lack',
      ['public interface Listener', 'public static class Extra {}\n  public interface Listener'],
      /lib\.Widget\$Extra: no such class in the real jars/,
    ],
  ]) {
    it(`finds ${name}`, async () => {
      const problems = await check(edit);
      // One match is enough, since an edit can upset more than one thing: with int changed to
      // long, add gains an overload the real class lacks and loses one it has. A failure shows the
      // whole list.
      assert.ok(
        problems.some((p) => problem.test(p)),
        problems.join('\n'),
      );
    });
  }
});

describe("javap's output, read", () => {
  it('gives each class its header and members', () => {
    // The expected result drops the line before the class, the braces and the closing semicolons,
    // but keeps type parameters, the constant's value and the constructor's qualified name as
    // printed.
    const classes = parseJavap(`Compiled from "A.java"
public abstract class p.A<T> implements java.lang.Runnable {
  public static final int X = 3;
  protected p.A(int);
  public abstract T g(java.util.List<? extends T>);
}
`);
    assert.deepEqual(
      [...classes.values()],
      [
        {
          name: 'p.A',
          header: 'public abstract class p.A<T> implements java.lang.Runnable',
          members: [
            'public static final int X = 3',
            'protected p.A(int)',
            'public abstract T g(java.util.List<? extends T>)',
          ],
        },
      ],
    );
  });
});
