import { describe, expect, it } from 'vitest';
import { type OpsiPilih, opsiUnik } from './form_select';

const o = (value: string, label = value): OpsiPilih => ({ value, label });

describe('opsiUnik', () => {
  it.each<[string, OpsiPilih[], OpsiPilih | null, OpsiPilih[]]>([
    ['distinct entries stay in their order', [o('b'), o('a')], null, [o('b'), o('a')]],
    [
      'a repeated value is offered once, the first wins',
      [o('a', 'A1'), o('b'), o('a', 'A2')],
      null,
      [o('a', 'A1'), o('b')],
    ],
    [
      'values differing in case are different entries',
      [o('Tunai'), o('tunai')],
      null,
      [o('Tunai'), o('tunai')],
    ],
    ['a held value among them adds nothing', [o('a'), o('b')], o('b', 'held'), [o('a'), o('b')]],
    [
      'a held value not among them comes first',
      [o('a'), o('b')],
      o('x', 'X (x)'),
      [o('x', 'X (x)'), o('a'), o('b')],
    ],
    ['a held value is kept also with no entries at all', [], o('x'), [o('x')]],
    ['no choice held ("") adds nothing', [o('a')], o(''), [o('a')]],
  ])('%s', (_kasus, opsi, tertahan, hasil) => {
    expect(opsiUnik(opsi, tertahan)).toEqual(hasil);
  });
});
