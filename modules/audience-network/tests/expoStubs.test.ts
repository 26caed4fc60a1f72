/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { generateExpoStubs, type StubOptions } from './expoStubs';

// A tiny library in the shape of expo-modules-core, so each rule of the generator shows.
const LIBRARY: Record<string, string> = {
  'lib/Dsl.kt': `package lib

import android.view.View
import lib.inner.Helper

@DslMarker
annotation class Marker

/** The builder a module's block runs in. */
@Marker
open class Builder(
  internal val secret: Helper? = null,
  converters: Int = compute()
) : Base(converters) {
  internal var hidden = 1
  private val cache = mutableMapOf<String, Int>()

  init { hidden = 2 }

  fun Name(name: String) { hidden = name.length }

  @JvmName("NamedWithArgs")
  inline fun <reified T : View> Name(name: String, crossinline body: (view: T) -> Unit): Int where T : Any {
    return name.length
  }

  fun chain() = apply { hidden = 3 }

  val count get() = cache.size

  // A comment of a member that goes.
  internal fun forget() = Unit

  companion object {
    const val DEFAULT = "default"
  }
}

abstract class Base(size: Int) {
  internal abstract val stateful: Boolean
}

inline fun Builder.Define(crossinline block: Builder.() -> Unit): Int = 1

fun interface Callback<T> {
  operator fun invoke(arg: T)
}

private fun compute() = 3
`,
  'lib/inner/Helper.kt': `package lib.inner

class Helper(val value: Int)
`,
  'lib/Unused.kt': `package lib

class Unused(val never: Int)
`,
};

/**
 * One directory holds the sources of every run. It is made while the file loads because the
 * describe body below already generates, and that happens before a beforeAll hook could run.
 */
const root = mkdtempSync(join(tmpdir(), 'kestavin-stubs-'));

afterAll(() => rmSync(root, { recursive: true, force: true }));

/** Writes the library with some files replaced, and generates from it. */
function generate(changes: Record<string, string> = {}, options: Partial<StubOptions> = {}) {
  // A fresh folder per call, so a file changed for one failing case never shows up in another.
  const dir = mkdtempSync(join(root, 'src-'));
  // Later keys win: a change under an existing path replaces that file and leaves the rest, so a
  // new Helper.kt still sits beside the usual Dsl.kt. A file can be replaced or added this way,
  // not removed.
  for (const [path, text] of Object.entries({ ...LIBRARY, ...changes })) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  // The options come last and replace whole keys without merging: `inferred: {}` drops the entry
  // for count, and a case that wants one entry more has to repeat it.
  return generateExpoStubs({
    sourceRoots: [dir],
    roots: ['lib.Define', 'lib.Callback'],
    narrow: {},
    inferred: { 'lib.Builder.count': 'Int' },
    ...options,
  });
}

describe('the expo-modules-core stub generator', () => {
  // Runs while the tests are collected, and the tests up to the table of failures read this one
  // result. A throw here fails the whole file, not a single test.
  const { files, foreign } = generate();
  const dsl = files.get('lib/Dsl.kt')!;

  it('keeps what the roots reach, and nothing else', () => {
    expect([...files.keys()].sort()).toEqual(['lib/Dsl.kt', 'lib/inner/Helper.kt']);
    expect(dsl).not.toContain('Unused');
    // View is imported by Dsl.kt but declared in none of the sources, which makes it foreign;
    // Helper is imported too, but its file is there.
    expect([...foreign.keys()]).toEqual(['android.view.View']);
  });

  it('keeps each signature as written, bodies and defaults replaced', () => {
    expect(dsl).toContain('@DslMarker\nannotation class Marker');
    expect(dsl).toContain('@Marker\nopen class Builder(');
    expect(dsl).toContain('  fun Name(name: String) { TODO() }');
    expect(dsl).toContain(
      '  @JvmName("NamedWithArgs")\n  inline fun <reified T : View> Name(name: String, crossinline body: (view: T) -> Unit): Int where T : Any = TODO()',
    );
    expect(dsl).toContain('inline fun Builder.Define(crossinline block: Builder.() -> Unit): Int = TODO()');
    // The default must survive in some form, or callers that leave the argument out would stop
    // compiling; its value, a call to the private compute(), cannot.
    expect(dsl).toContain('converters: Int = TODO()');
    expect(dsl).toContain(': Base(converters)');
    expect(dsl).toContain('const val DEFAULT = "default"');
  });

  it('writes out the type of `apply`, and of inferred members from its table', () => {
    // `apply` returns its receiver, so Builder is known without a table entry; count has one, Int.
    expect(dsl).toContain('fun chain(): Builder = TODO()');
    expect(dsl).toContain('val count: Int get() = TODO()');
  });

  it('drops private and internal members, initialisers and their comments, but not internal abstract ones', () => {
    // These are substring checks over the whole file: 'hidden' covers the property, the init block
    // and the function bodies that set it.
    for (const gone of ['hidden', 'cache', 'init', 'forget', 'A comment of a member', 'compute']) {
      expect(dsl).not.toContain(gone);
    }
    // The constructor keeps its parameter, without the internal property.
    expect(dsl).toMatch(/\(\n {2}secret: Helper\? = TODO\(\),/);
    expect(dsl).toContain('internal abstract val stateful: Boolean');
  });

  it('keeps `fun interface` one, though the grammar cannot read it', () => {
    expect(dsl).toContain('fun interface Callback<T> {\n  operator fun invoke(arg: T)\n}');
  });

  it('keeps a type a kept signature names, with its import', () => {
    // Helper is named by the kept constructor, whose internal property goes.
    expect(dsl).toContain('import lib.inner.Helper');
    expect(files.get('lib/inner/Helper.kt')).toContain('class Helper(val value: Int)');
  });

  it.each<[string, Record<string, string>, Partial<StubOptions>, RegExp]>([
    [
      'a kept declaration whose type is left to inference',
      {},
      { inferred: {} },
      /lib\.Builder\.count's type is left to inference/,
    ],
    [
      'an entry of the inferred table that is no longer needed',
      {},
      { inferred: { 'lib.Builder.count': 'Int', 'lib.Builder.gone': 'Int' } },
      /inferred type of lib\.Builder\.gone is no longer needed/,
    ],
    [
      'a narrowed member that does not exist',
      {},
      { narrow: { 'lib.Builder': ['Name', 'Missing'] } },
      /lib\.Builder has no member Missing/,
    ],
    ['a root that no source declares', {}, { roots: ['lib.Nothing'] }, /nothing named lib\.Nothing/],
    [
      'a signature the grammar cannot read',
      { 'lib/inner/Helper.kt': 'package lib.inner\n\nclass Helper(val value: Int, ::)\n' },
      {},
      /Helper\.kt:\d+: cannot read/,
    ],
    [
      'a type it cannot place',
      { 'lib/inner/Helper.kt': 'package lib.inner\n\nclass Helper(val value: Mystery)\n' },
      {},
      /cannot tell what the type Mystery is/,
    ],
  ])('fails on %s', (_name, changes, options, message) => {
    // The call is wrapped in a function so that toThrow can catch the error; the pattern needs to
    // match only part of the message.
    expect(() => generate(changes, options)).toThrow(message);
  });
});
