import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { validateEmail } from './validateEmail';

describe('validateEmail', () => {
  it.each([
    ['plain address', 'ana@melorix.com'],
    ['runs joined by full stops', 'ana.maria.lopez@melorix.com'],
    ['symbols allowed in a run', "o'neil+band_1!#$%&*=?^`{|}~/-@melorix.com"],
    ['capitals, tested lower-cased', 'Ana.Lopez@Melorix.COM'],
    ['quoted local part with blanks and separators', '"ana lopez, (live) <at> club"@melorix.com'],
    ['bracketed IPv4 domain', 'ana@[192.168.0.1]'],
    ['one-digit IPv4 groups', 'ana@[1.2.3.4]'],
    ['labels with hyphens and digits', 'ana@mail-01.my-band.co'],
    ['label of only hyphens', 'ana@-.com'],
    ['long last label', 'ana@melorix.museum'],
  ])('accepts a %s: %s', (_case, address) => {
    expect(validateEmail(address)).toBe(true);
  });

  it.each([
    ['absent value', undefined],
    ['null', null],
    ['empty text', ''],
    ['no at sign', 'ana.melorix.com'],
    ['empty local part', '@melorix.com'],
    ['no dot in the domain', 'ana@melorix'],
    ['last label of one letter', 'ana@melorix.c'],
    ['digit in the last label', 'ana@melorix.c0m'],
    ['hyphen in the last label', 'ana@melorix.co-m'],
    ['empty label', 'ana@melorix..com'],
    ['leading full stop in the local part', '.ana@melorix.com'],
    ['trailing full stop in the local part', 'ana.@melorix.com'],
    ['two full stops in a row', 'ana..lopez@melorix.com'],
    ['blank in the local part', 'ana lopez@melorix.com'],
    ['comma in the local part', 'ana,lopez@melorix.com'],
    ['square bracket in the local part', 'ana[1]@melorix.com'],
    ['second at sign', 'ana@lopez@melorix.com'],
    ['empty quotes', '""@melorix.com'],
    ['line break inside quotes', '"ana\nlopez"@melorix.com'],
    ['IPv4 group of four digits', 'ana@[1921.168.0.1]'],
    ['IPv4 with three groups', 'ana@[192.168.0]'],
    ['IPv4 without brackets', 'ana@192.168.0.1'],
    ['underscore in a label', 'ana@my_band.com'],
    ['letter outside a to z in a label', 'ana@müsic.com'],
    ['text before', 'mail: ana@melorix.com'],
    ['blank before', ' ana@melorix.com'],
    ['text after', 'ana@melorix.com and more'],
    ['blank after', 'ana@melorix.com '],
    ['line break after', 'ana@melorix.com\n'],
  ])('refuses %s', (_case, address) => {
    expect(validateEmail(address)).toBe(false);
  });
});

describe('validateEmail on generated addresses', () => {
  const runChar = fc.constantFrom(..."abcXYZ019!#$%&'*+/=?^_`{|}~-");
  const run = fc.string({ unit: runChar, minLength: 1, maxLength: 8 });
  const local = fc.array(run, { minLength: 1, maxLength: 3 }).map((runs) => runs.join('.'));
  const label = fc.string({ unit: fc.constantFrom(...'abzAZ09-'), minLength: 1, maxLength: 8 });
  const lastLabel = fc.string({ unit: fc.constantFrom(...'abcxyzABCXYZ'), minLength: 2, maxLength: 6 });
  const host = fc
    .tuple(fc.array(label, { minLength: 1, maxLength: 3 }), lastLabel)
    .map(([labels, last]) => `${labels.join('.')}.${last}`);
  const address = fc.tuple(local, host).map(([name, domain]) => `${name}@${domain}`);

  it('accepts every address built from valid parts', () => {
    fc.assert(fc.property(address, (text) => validateEmail(text)));
  });

  it('refuses a valid address with white space or text around it', () => {
    const extra = fc.constantFrom(' ', '\t', 'x ', ' <');
    fc.assert(
      fc.property(
        address,
        extra,
        fc.boolean(),
        (text, around, before) => !validateEmail(before ? `${around}${text}` : `${text}${around}`),
      ),
    );
  });
});
