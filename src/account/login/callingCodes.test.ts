/*
 * Pins down the calling-code table and the two functions that search and group it. The table tests
 * check size, freezing, order and the odd entries; the others run small hand-made rows or whole
 * queries through the functions. Because expected results name exact rows and counts, an edit to
 * the table will usually need a matching edit here.
 */
import { describe, expect, it } from 'vitest';
import { callingCodeTable, groupCallingCodes, matchesCallingCodeQuery } from './callingCodes';

/**
 * Filters and groups the way the picker page does, then reduces the result to letters and Chinese
 * names, so the expected sections stay short.
 */
const sectionsFor = (query: string) =>
  groupCallingCodes(callingCodeTable.filter((row) => matchesCallingCodeQuery(row, query))).map((group) => [
    group.letter,
    group.entries.map((row) => row.chinese_name),
  ]);

describe('callingCodeTable', () => {
  it('holds 232 frozen rows of five keys, with the counts of each letter', () => {
    expect(callingCodeTable).toHaveLength(232);
    expect(Object.isFrozen(callingCodeTable)).toBe(true);
    // Comparing the key lists as arrays fixes the order of the keys as well as their names.
    // Freezing is checked row by row because Object.freeze on the array does not reach the objects
    // inside it.
    for (const row of callingCodeTable) {
      expect(Object.keys(row)).toEqual([
        'english_name',
        'chinese_name',
        'country_code',
        'phone_code',
        'sort_key',
      ]);
      expect(Object.isFrozen(row)).toBe(true);
    }
    const counts = Object.fromEntries(
      groupCallingCodes(callingCodeTable).map((g) => [g.letter, g.entries.length]),
    );
    // The counts add up to the 232 rows checked above, so no row was dropped by the grouping.
    expect(counts).toEqual({
      A: 20,
      B: 23,
      C: 1,
      D: 7,
      E: 3,
      F: 8,
      G: 12,
      H: 6,
      J: 12,
      K: 11,
      L: 12,
      M: 26,
      N: 10,
      P: 2,
      R: 3,
      S: 25,
      T: 11,
      W: 8,
      X: 9,
      Y: 13,
      Z: 10,
    });
  });

  it('is stored in letter order, with digit codes except the two "0061 …" ones', () => {
    const keys = callingCodeTable.map((row) => row.sort_key ?? '');
    // Sorting works in place, so a copy is sorted; sorting keys itself would compare the array
    // with itself and pass for any order.
    expect(keys).toEqual([...keys].sort());
    const odd = callingCodeTable.filter((row) => !/^\d+$/.test(row.phone_code ?? ''));
    expect(odd.map((row) => [row.chinese_name, row.phone_code])).toEqual([
      ['科科斯岛', '0061 9162'],
      ['圣诞岛', '0061 9164'],
    ]);
  });

  it('keeps the exact names and the exceptional region codes', () => {
    // Names are compared exactly, including the kind of brackets, which differs between rows.
    const byName = (name: string) => callingCodeTable.find((row) => row.chinese_name === name);
    expect(byName('东萨摩亚(美)')?.english_name).toBe('Samoa,Eastern');
    expect(byName('托克劳群岛(新)')?.english_name).toBe('Tokelau Is.');
    expect(byName('圣马丁岛（荷兰部分）')?.english_name).toBe('Saint Maarten (Dutch Part)');
    expect(byName('朝鲜')).toMatchObject({ country_code: 'KP', phone_code: '850', sort_key: 'Z' });
    expect(
      ['阿拉斯加', '夏威夷', '威克岛(美)', '阿森松', '加那利群岛', '桑给巴尔', '图瓦卢'].map(
        (name) => byName(name)?.country_code,
      ),
    ).toEqual(['US', 'US', 'UM', 'SH', 'ES', 'TZ', 'TUV']);
    // 图瓦卢 is set aside because its region code TUV has three letters; every other row must have
    // two capitals.
    const others = callingCodeTable.filter((row) => row.chinese_name !== '图瓦卢');
    expect(others.every((row) => /^[A-Z]{2}$/.test(row.country_code ?? ''))).toBe(true);
  });
});

describe('groupCallingCodes', () => {
  it('gives 21 groups for the whole table, C holding only 赤道几内亚', () => {
    const groups = groupCallingCodes(callingCodeTable);
    expect(groups.map((g) => g.letter).join('')).toBe('ABCDEFGHJKLMNPRSTWXYZ');
    // Index 2 is C, as groups follow the alphabet.
    expect(groups[2].entries.map((row) => row.chinese_name)).toEqual(['赤道几内亚']);
  });

  it('puts a row without a letter under Z and leaves out rows of any other key', () => {
    // The row for A comes last in the input but first in the result, which shows that the order of
    // groups does not depend on the order of rows.
    const groups = groupCallingCodes([
      { chinese_name: '无键' },
      { chinese_name: '小写', sort_key: 'a' },
      { chinese_name: '数字', sort_key: '1' },
      { chinese_name: '甲', sort_key: 'A' },
    ]);
    expect(groups.map((g) => [g.letter, g.entries.map((row) => row.chinese_name)])).toEqual([
      ['A', ['甲']],
      ['Z', ['无键']],
    ]);
    expect(groupCallingCodes([])).toEqual([]);
  });
});

describe('matchesCallingCodeQuery', () => {
  // "86" is found anywhere in a code: 686, 386, 1868, 86 and 886. "中国" gives four rows but "china"
  // one, since the English names of the other three do not contain it. "+86" and "KP" find
  // nothing.
  it.each([
    ['中国', [['Z', ['中国', '中国香港', '中国澳门', '中国台湾']]]],
    ['china', [['Z', ['中国']]]],
    ['CHINA', [['Z', ['中国']]]],
    [
      '86',
      [
        ['J', ['基里巴斯']],
        ['S', ['斯洛文尼亚']],
        ['T', ['特立尼达和多巴哥']],
        ['Z', ['中国', '中国台湾']],
      ],
    ],
    ['+86', []],
    [
      '1808',
      [
        ['W', ['威克岛(美)']],
        ['X', ['夏威夷']],
      ],
    ],
    [
      '0061',
      [
        ['K', ['科科斯岛']],
        ['S', ['圣诞岛']],
      ],
    ],
    ['KP', []],
    ['x'.repeat(200), []],
  ])('"%s" gives its sections', (query, sections) => {
    expect(sectionsFor(query)).toEqual(sections);
  });

  it('takes a row without names or code as empty texts', () => {
    expect(matchesCallingCodeQuery({}, '8')).toBe(false);
    // An empty query matches even a row without any texts, because every string contains the empty
    // string.
    expect(matchesCallingCodeQuery({}, '')).toBe(true);
  });
});
