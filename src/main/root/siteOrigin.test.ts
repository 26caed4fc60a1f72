import { settingsProblems, siteOriginFrom } from '../../../app.config';

const SETTING = 'EXPO_PUBLIC_SITE_ORIGIN';

describe('EXPO_PUBLIC_SITE_ORIGIN', () => {
  it.each<[string, string | undefined, string | undefined]>([
    ['unset', undefined, undefined],
    ['empty, as unset', '', undefined],
    ['a host', 'https://kestavin.example', 'https://kestavin.example'],
    ['a closing slash, dropped', 'https://kestavin.example/', 'https://kestavin.example'],
    ['a port', 'https://kestavin.example:8443', 'https://kestavin.example:8443'],
    ['the default port, dropped', 'https://kestavin.example:443', 'https://kestavin.example'],
    ['capitals, lowered', 'HTTPS://Kestavin.Example', 'https://kestavin.example'],
    ['a subdomain', 'https://aadhaar.kestavin.example', 'https://aadhaar.kestavin.example'],
    ['an IDN host, in its ASCII form', 'https://आधार.example', 'https://xn--m1b0e1a7c.example'],
  ])('accepts %s and exposes its plain form', (_name, value, origin) => {
    const env = value === undefined ? {} : { [SETTING]: value };
    expect(settingsProblems(env)).toEqual([]);
    expect(siteOriginFrom(env)).toBe(origin);
  });

  it.each<[string, string]>([
    ['plain http', 'http://kestavin.example'],
    ['no scheme', 'kestavin.example'],
    ['another scheme', 'ftp://kestavin.example'],
    ['a missing "//"', 'https:kestavin.example'],
    ['no host', 'https://'],
    ['a path', 'https://kestavin.example/app'],
    ['a path with a closing slash', 'https://kestavin.example/app/'],
    ['a query', 'https://kestavin.example?utm_source=x'],
    ['an empty query', 'https://kestavin.example/?'],
    ['a fragment', 'https://kestavin.example#top'],
    ['a leading space', ' https://kestavin.example'],
    ['a trailing newline', 'https://kestavin.example\n'],
    ['a space in the host', 'https://kestavin .example'],
    ['a tab in the host', 'https://kestavin\t.example'],
    ['a backslash', 'https:\\\\kestavin.example'],
    ['a port out of range', 'https://kestavin.example:70000'],
    ['a port that is not a number', 'https://kestavin.example:abc'],
    ['a port without a host', 'https://:443'],
    ['a forbidden host character', 'https://kestavin<.example'],
  ])('fails the build for %s (%j), naming the setting and the value', (_name, value) => {
    const problems = settingsProblems({ [SETTING]: value });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(SETTING);
    expect(problems[0]).toContain(JSON.stringify(value));
  });

  it.each(['https://user:secret@kestavin.example', 'https://secret@kestavin.example'])(
    'fails the build for credentials without showing them (%j)',
    (value) => {
      const problems = settingsProblems({ [SETTING]: value });
      expect(problems).toHaveLength(1);
      expect(problems[0]).toMatch(new RegExp(`^${SETTING} .*user name or password`));
      expect(problems[0]).not.toContain('secret');
    },
  );
});
