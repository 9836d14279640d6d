/*
 * Holds the fixed table of countries and regions with their calling codes, and the functions that
 * search it and sort it into letter sections. Compact entries are expanded once, when the module
 * loads, into frozen row objects that carry their letter as sort_key. A caller filters the table
 * with matchesCallingCodeQuery and passes the remaining rows to groupCallingCodes, which returns
 * the sections to display. Neither function changes a row or keeps anything between calls, so the
 * same table can serve any number of searches. The groups hold the same row objects as the table,
 * not copies.
 */
import type { LetterGroup } from '@/ui/letterIndexBar/letterRecords';

/** One country or region of the calling-code table; the keys are those of the table's maps. */
export interface CallingCodeRow {
  /**
   * Optional like the other fields, so readers must allow for a missing value; the search treats
   * it as an empty text. Letter case is ignored when searching but accents count: "réunion" finds
   * 留尼汪, while "reunion" does not. In the compact entries this name comes second, after the
   * Chinese one, so a new entry must keep that order or the two names end up in each other's
   * field.
   */
  readonly english_name?: string;
  /**
   * Shown in the list and searched as written. Brackets differ between rows, ASCII in 威克岛(美) and
   * full-width in 圣马丁岛（荷兰部分）, and a query containing a bracket must use the same kind. The tests
   * look rows up by these exact texts, so even a change of bracket has to be made in both places.
   */
  readonly chinese_name?: string;
  /**
   * Two capital letters, except TUV for 图瓦卢. It does not identify a row: 美国, 阿拉斯加 and 夏威夷 all have
   * US, and 东萨摩亚(美) and 美属萨摩亚 both have AS. Calling codes repeat as well, such as 1 for 加拿大 and 美国
   * or 7 for 俄罗斯 and 哈萨克斯坦, so neither field can serve as a unique key for a row. This field is
   * carried along but not searched, which is why "KP" finds nothing.
   */
  readonly country_code?: string;
  /** The calling code without "+"; digits, except two "0061 …" codes. */
  readonly phone_code?: string;
  /** The row's index letter. */
  readonly sort_key?: string;
}

/** The rows of one index letter, in table order. */
export type CallingCodeGroup = LetterGroup<CallingCodeRow>;

/** Chinese name, English name, region code, calling code. */
type Entry = readonly [string, string, string, string];

// Rows under their index letter, in display order. The letter is stored, not derived from the
// reading (秘鲁 sits under M, 朝鲜 under Z).
const entriesByLetter: readonly (readonly [string, readonly Entry[]])[] = [
  [
    'A',
    [
      ['阿富汗', 'Afghanistan', 'AF', '93'],
      ['阿拉斯加', 'Alaska', 'US', '1907'],
      ['阿尔巴尼亚', 'Albania', 'AL', '355'],
      ['阿尔及利亚', 'Algeria', 'DZ', '213'],
      ['阿根廷', 'Argentina', 'AR', '54'],
      ['阿鲁巴', 'Aruba', 'AW', '297'],
      ['阿森松', 'Ascension', 'SH', '247'],
      ['阿塞拜疆', 'Azerbaijan', 'AZ', '994'],
      ['阿曼', 'Oman', 'OM', '968'],
      ['阿拉伯联合酋长国', 'United Arab Emirates', 'AE', '971'],
      ['埃及', 'Egypt', 'EG', '20'],
      ['埃塞俄比亚', 'Ethiopia', 'ET', '251'],
      ['爱沙尼亚', 'Estonia', 'EE', '372'],
      ['爱尔兰', 'Ireland', 'IE', '353'],
      ['安道尔', 'Andorra', 'AD', '376'],
      ['安哥拉', 'Angola', 'AO', '244'],
      ['安圭拉', 'Anguilla', 'AI', '1264'],
      ['安提瓜和巴布达', 'Antigua and Barbuda', 'AG', '1268'],
      ['奥地利', 'Austria', 'AT', '43'],
      ['澳大利亚', 'Australia', 'AU', '61'],
    ],
  ],
  [
    'B',
    [
      ['巴哈马', 'Bahamas', 'BS', '1242'],
      ['巴林', 'Bahrain', 'BH', '973'],
      ['巴巴多斯', 'Barbados', 'BB', '1246'],
      ['巴西', 'Brazil', 'BR', '55'],
      ['巴拿马', 'Panama', 'PA', '507'],
      ['巴布亚新几内亚', 'Papua New Guinea', 'PG', '675'],
      ['巴拉圭', 'Paraguay', 'PY', '595'],
      ['巴基斯坦', 'Pakistan', 'PK', '92'],
      ['白俄罗斯', 'Belarus', 'BY', '375'],
      ['百慕大群岛', 'Bermuda', 'BM', '1441'],
      ['保加利亚', 'Bulgaria', 'BG', '359'],
      ['贝宁', 'Benin', 'BJ', '229'],
      ['比利时', 'Belgium', 'BE', '32'],
      ['冰岛', 'Iceland', 'IS', '354'],
      ['波斯尼亚和黑塞哥维那', 'Bosnia and Herzegovina', 'BA', '387'],
      ['波兰', 'Poland', 'PL', '48'],
      ['波多黎各', 'Puerto Rico', 'PR', '1787'],
      ['玻利维亚', 'Bolivia', 'BO', '591'],
      ['伯利兹', 'Belize', 'BZ', '501'],
      ['博茨瓦纳', 'Botswana', 'BW', '267'],
      ['不丹', 'Bhutan', 'BT', '975'],
      ['布基纳法索', 'Burkina Faso', 'BF', '226'],
      ['布隆迪', 'Burundi', 'BI', '257'],
    ],
  ],
  ['C', [['赤道几内亚', 'Equatorial Guinea', 'GQ', '240']]],
  [
    'D',
    [
      ['丹麦', 'Denmark', 'DK', '45'],
      ['德国', 'Germany', 'DE', '49'],
      ['东萨摩亚(美)', 'Samoa,Eastern', 'AS', '684'],
      ['东帝汶', 'Timor-Leste', 'TL', '670'],
      ['多米尼克', 'Dominica', 'DM', '1767'],
      ['多米尼加共和国', 'Dominican Republic', 'DO', '1809'],
      ['多哥', 'Togo', 'TG', '228'],
    ],
  ],
  [
    'E',
    [
      ['俄罗斯', 'Russia', 'RU', '7'],
      ['厄瓜多尔', 'Ecuador', 'EC', '593'],
      ['厄立特里亚', 'Eritrea', 'ER', '291'],
    ],
  ],
  [
    'F',
    [
      ['法罗群岛', 'Faroe Islands', 'FO', '298'],
      ['法国', 'France', 'FR', '33'],
      ['法属圭亚那', 'French Guiana', 'GF', '594'],
      ['法属波利尼西亚', 'French Polynesia', 'PF', '689'],
      ['菲律宾', 'Philippines', 'PH', '63'],
      ['斐济', 'Fiji', 'FJ', '679'],
      ['芬兰', 'Finland', 'FI', '358'],
      ['福克兰群岛', 'Falkland Islands', 'FK', '500'],
    ],
  ],
  [
    'G',
    [
      ['冈比亚', 'Gambia', 'GM', '220'],
      ['刚果共和国', 'Republic Of The Congo', 'CG', '242'],
      ['哥伦比亚', 'Colombia', 'CO', '57'],
      ['哥斯达黎加', 'Costa Rica', 'CR', '506'],
      ['格鲁吉亚', 'Georgia', 'GE', '995'],
      ['格陵兰岛', 'Greenland', 'GL', '299'],
      ['格林纳达', 'Grenada', 'GD', '1473'],
      ['古巴', 'Cuba', 'CU', '53'],
      ['瓜德罗普岛', 'Guadeloupe', 'GP', '590'],
      ['瓜地马拉', 'Guatemala', 'GT', '502'],
      ['关岛', 'Guam', 'GU', '1671'],
      ['圭亚那', 'Guyana', 'GY', '592'],
    ],
  ],
  [
    'H',
    [
      ['哈萨克斯坦', 'Kazakhstan', 'KZ', '7'],
      ['海地', 'Haiti', 'HT', '509'],
      ['韩国', 'South Korea', 'KR', '82'],
      ['荷兰', 'Netherlands', 'NL', '31'],
      ['黑山', 'Montenegro', 'ME', '382'],
      ['洪都拉斯', 'Honduras', 'HN', '504'],
    ],
  ],
  [
    'J',
    [
      ['基里巴斯', 'Kiribati', 'KI', '686'],
      ['吉布提', 'Djibouti', 'DJ', '253'],
      ['吉尔吉斯斯坦', 'Kyrgyzstan', 'KG', '996'],
      ['几内亚', 'Guinea', 'GN', '224'],
      ['几内亚比绍共和国', 'Guinea-Bissau', 'GW', '245'],
      ['加拿大', 'Canada', 'CA', '1'],
      ['加那利群岛', 'Islas Canarias', 'ES', '34'],
      ['加蓬', 'Gabon', 'GA', '241'],
      ['加纳', 'Ghana', 'GH', '233'],
      ['柬埔寨', 'Cambodia', 'KH', '855'],
      ['捷克', 'Czech', 'CZ', '420'],
      ['津巴布韦', 'Zimbabwe', 'ZW', '263'],
    ],
  ],
  [
    'K',
    [
      ['喀麦隆', 'Cameroon', 'CM', '237'],
      ['卡塔尔', 'Qatar', 'QA', '974'],
      ['开普', 'Cape Verde', 'CV', '238'],
      ['开曼群岛', 'Cayman Islands', 'KY', '1345'],
      ['科科斯岛', 'Cocos Island', 'CC', '0061 9162'],
      ['科摩罗', 'Comoros', 'KM', '269'],
      ['科威特', 'Kuwait', 'KW', '965'],
      ['克罗地亚', 'Croatia', 'HR', '385'],
      ['肯尼亚', 'Kenya', 'KE', '254'],
      ['库克群岛', 'Cook Islands', 'CK', '682'],
      ['库拉索', 'Curacao', 'CW', '599'],
    ],
  ],
  [
    'L',
    [
      ['拉脱维亚', 'Latvia', 'LV', '371'],
      ['莱索托', 'Lesotho', 'LS', '266'],
      ['老挝', 'Laos', 'LA', '856'],
      ['黎巴嫩', 'Lebanon', 'LB', '961'],
      ['立陶宛', 'Lithuania', 'LT', '370'],
      ['利比里亚', 'Liberia', 'LR', '231'],
      ['利比亚', 'Libya', 'LY', '218'],
      ['列支敦士登', 'Liechtenstein', 'LI', '423'],
      ['留尼汪', 'Réunion Island', 'RE', '262'],
      ['卢森堡', 'Luxembourg', 'LU', '352'],
      ['卢旺达', 'Rwanda', 'RW', '250'],
      ['罗马尼亚', 'Romania', 'RO', '40'],
    ],
  ],
  [
    'M',
    [
      ['马其顿', 'Macedonia', 'MK', '389'],
      ['马达加斯加', 'Madagascar', 'MG', '261'],
      ['马拉维', 'Malawi', 'MW', '265'],
      ['马来西亚', 'Malaysia', 'MY', '60'],
      ['马尔代夫', 'Maldives', 'MV', '960'],
      ['马里', 'Mali', 'ML', '223'],
      ['马耳他', 'Malta', 'MT', '356'],
      ['马绍尔群岛', 'Marshall Islands', 'MH', '692'],
      ['马提尼克', 'Martinique', 'MQ', '596'],
      ['马约特', 'Mayotte', 'YT', '269'],
      ['毛里塔尼亚', 'Mauritania', 'MR', '222'],
      ['毛里求斯', 'Mauritius', 'MU', '230'],
      ['美属萨摩亚', 'American Samoa', 'AS', '1684'],
      ['美国', 'United States', 'US', '1'],
      ['美属维尔京群岛', 'Virgin Islands, US', 'VI', '1340'],
      ['蒙古', 'Mongolia', 'MN', '976'],
      ['蒙特塞拉特岛', 'Montserrat', 'MS', '1664'],
      ['孟加拉国', 'Bangladesh', 'BD', '880'],
      ['秘鲁', 'Peru', 'PE', '51'],
      ['密克罗尼西亚', 'Micronesia', 'FM', '691'],
      ['缅甸', 'Myanmar', 'MM', '95'],
      ['摩尔多瓦', 'Moldova', 'MD', '373'],
      ['摩纳哥', 'Monaco', 'MC', '377'],
      ['摩洛哥', 'Morocco', 'MA', '212'],
      ['莫桑比克', 'Mozambique', 'MZ', '258'],
      ['墨西哥', 'Mexico', 'MX', '52'],
    ],
  ],
  [
    'N',
    [
      ['拿鲁岛', 'Nauru', 'NR', '674'],
      ['纳米比亚', 'Namibia', 'NA', '264'],
      ['南非', 'South Africa', 'ZA', '27'],
      ['尼泊尔', 'Nepal', 'NP', '977'],
      ['尼加拉瓜', 'Nicaragua', 'NI', '505'],
      ['尼日尔', 'Niger', 'NE', '227'],
      ['尼日利亚', 'Nigeria', 'NG', '234'],
      ['纽埃岛(新)', 'Niue Island', 'NU', '683'],
      ['挪威', 'Norway', 'NO', '47'],
      ['诺福克岛(澳)', 'Norfolk Island', 'NF', '6723'],
    ],
  ],
  [
    'P',
    [
      ['帕劳', 'Palau', 'PW', '680'],
      ['葡萄牙', 'Portugal', 'PT', '351'],
    ],
  ],
  [
    'R',
    [
      ['日本', 'Japan', 'JP', '81'],
      ['瑞典', 'Sweden', 'SE', '46'],
      ['瑞士', 'Switzerland', 'CH', '41'],
    ],
  ],
  [
    'S',
    [
      ['萨尔瓦多', 'El Salvador', 'SV', '503'],
      ['萨摩亚', 'Samoa', 'WS', '685'],
      ['塞浦路斯', 'Cyprus', 'CY', '357'],
      ['塞内加尔', 'Senegal', 'SN', '221'],
      ['塞尔维亚', 'Serbia', 'RS', '381'],
      ['塞舌尔', 'Seychelles', 'SC', '248'],
      ['塞拉利昂', 'Sierra Leone', 'SL', '232'],
      ['桑给巴尔', 'Zanzibar', 'TZ', '259'],
      ['沙特阿拉伯', 'Saudi Arabia', 'SA', '966'],
      ['圣诞岛', 'Christmas Island', 'CX', '0061 9164'],
      ['圣马力诺', 'San Marino', 'SM', '378'],
      ['圣彼埃尔和密克隆岛', 'Saint Pierre and Miquelon', 'PM', '508'],
      ['圣多美和普林西比', 'Sao Tome and Principe', 'ST', '239'],
      ['圣马丁岛（荷兰部分）', 'Saint Maarten (Dutch Part)', 'SX', '1721'],
      ['圣赫勒拿', 'St.Helena', 'SH', '290'],
      ['圣露西亚', 'Saint Lucia', 'LC', '1758'],
      ['圣文森特和格林纳丁斯', 'Saint Vincent and The Grenadines', 'VC', '1784'],
      ['斯洛伐克', 'Slovakia', 'SK', '421'],
      ['斯洛文尼亚', 'Slovenia', 'SI', '386'],
      ['斯里兰卡', 'Sri Lanka', 'LK', '94'],
      ['斯威士兰', 'Swaziland', 'SZ', '268'],
      ['苏丹', 'Sudan', 'SD', '249'],
      ['苏里南', 'Suriname', 'SR', '597'],
      ['所罗门群岛', 'Solomon Islands', 'SB', '677'],
      ['索马里', 'Somalia', 'SO', '252'],
    ],
  ],
  [
    'T',
    [
      ['塔吉克斯坦', 'Tajikistan', 'TJ', '992'],
      ['泰国', 'Thailand', 'TH', '66'],
      ['坦桑尼亚', 'Tanzania', 'TZ', '255'],
      ['汤加', 'Tonga', 'TO', '676'],
      ['特立尼达和多巴哥', 'Trinidad and Tobago', 'TT', '1868'],
      ['特克斯和凯科斯群岛', 'Turks and Caicos Islands', 'TC', '1649'],
      ['突尼斯', 'Tunisia', 'TN', '216'],
      ['图瓦卢', 'Tuvalu', 'TUV', '688'],
      ['土耳其', 'Turkey', 'TR', '90'],
      ['土库曼斯坦', 'Turkmenistan', 'TM', '993'],
      ['托克劳群岛(新)', 'Tokelau Is.', 'TK', '690'],
    ],
  ],
  [
    'W',
    [
      ['瓦努阿图', 'Vanuatu', 'VU', '678'],
      ['威克岛(美)', 'Wake I.', 'UM', '1808'],
      ['委内瑞拉', 'Venezuela', 'VE', '58'],
      ['文莱', 'Brunei', 'BN', '673'],
      ['乌干达', 'Uganda', 'UG', '256'],
      ['乌克兰', 'Ukraine', 'UA', '380'],
      ['乌拉圭', 'Uruguay', 'UY', '598'],
      ['乌兹别克斯坦', 'Uzbekistan', 'UZ', '998'],
    ],
  ],
  [
    'X',
    [
      ['西班牙', 'Spain', 'ES', '34'],
      ['希腊', 'Greece', 'GR', '30'],
      ['夏威夷', 'Hawaii', 'US', '1808'],
      ['象牙海岸', 'Ivory Coast', 'CI', '225'],
      ['新喀里多尼亚', 'New Caledonia', 'NC', '687'],
      ['新西兰', 'New Zealand', 'NZ', '64'],
      ['新加坡', 'Singapore', 'SG', '65'],
      ['匈牙利', 'Hungary', 'HU', '36'],
      ['叙利亚', 'Syria', 'SY', '963'],
    ],
  ],
  [
    'Y',
    [
      ['牙买加', 'Jamaica', 'JM', '1876'],
      ['亚美尼亚', 'Armenia', 'AM', '374'],
      ['也门', 'Yemen', 'YE', '967'],
      ['伊朗', 'Iran', 'IR', '98'],
      ['伊拉克', 'Iraq', 'IQ', '964'],
      ['以色列', 'Israel', 'IL', '972'],
      ['意大利', 'Italy', 'IT', '39'],
      ['印度', 'India', 'IN', '91'],
      ['印度尼西亚', 'Indonesia', 'ID', '62'],
      ['英国', 'United Kingdom', 'GB', '44'],
      ['英属处女群岛', 'Virgin Islands, British', 'VG', '1284'],
      ['约旦', 'Jordan', 'JO', '962'],
      ['越南', 'Vietnam', 'VN', '84'],
    ],
  ],
  [
    'Z',
    [
      ['朝鲜', 'Korea Democratic Rep.', 'KP', '850'],
      ['赞比亚', 'Zambia', 'ZM', '260'],
      ['乍得', 'Chad', 'TD', '235'],
      ['直布罗陀', 'Gibraltar', 'GI', '350'],
      ['智利', 'Chile', 'CL', '56'],
      ['中非共和国', 'Central African Republic', 'CF', '236'],
      ['中国', 'China', 'CN', '86'],
      ['中国香港', 'Hong Kong', 'HK', '852'],
      ['中国澳门', 'Macau', 'MO', '853'],
      ['中国台湾', 'Taiwan', 'TW', '886'],
    ],
  ],
];

/** The 232 countries and regions, A to Z; never changed. */
export const callingCodeTable: readonly CallingCodeRow[] = Object.freeze(
  entriesByLetter.flatMap(([letter, entries]) =>
    entries.map(([chinese, english, country, phone]) =>
      Object.freeze({
        english_name: english,
        chinese_name: chinese,
        country_code: country,
        phone_code: phone,
        sort_key: letter,
      }),
    ),
  ),
);

/**
 * Character code 65 is "A", so index 0 gives "A" and index 25 gives code 90, "Z". This list
 * decides both which keys groupCallingCodes accepts and the order of its groups. It covers the
 * whole alphabet, including I, O, Q, U and V, under which the table has no rows; a row added under
 * one of them would therefore get its own group without a change here.
 */
const indexLetters = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));

/** The rows under their index letters, A to Z; a row without a letter goes to Z, any other key is left out. */
export function groupCallingCodes(rows: readonly CallingCodeRow[]): CallingCodeGroup[] {
  // Every letter starts with its own new array. A single array shared by all letters would show
  // each row under every one of them, and arrays kept from an earlier call would gather its rows
  // again. A Map is walked in the order its keys were inserted, so the groups come out from A to Z
  // however the rows arrive, and no sorting is needed.
  const byLetter = new Map<string, CallingCodeRow[]>(indexLetters.map((letter) => [letter, []]));
  // Rows are appended, so they keep their input order within a letter. The fallback to Z applies
  // just to a missing key. Keys such as "a", "1" or an empty text are not in the map, so get
  // returns undefined and the optional call skips the row without an error. For example, rows with
  // the keys none, "a", "1" and "A" end up as one row under Z and one under A.
  for (const row of rows) byLetter.get(row.sort_key ?? 'Z')?.push(row);
  // Spreading the map gives pairs of letter and rows, and letters with no rows are dropped here.
  // The full table fills 21 of the 26 letters; the query "86" leaves 22 of them empty and returns
  // J, S, T and Z. No rows at all give an empty array, which the picker page shows as "无结果".
  // Because empty groups are gone, a group's position is not its place in the alphabet: H is at
  // index 7 in the alphabet and in the full table, but J follows at index 8 instead of 9.
  return [...byLetter]
    .filter(([, grouped]) => grouped.length > 0)
    .map(([letter, grouped]) => ({ letter, entries: grouped }));
}

/**
 * Whether a row matches the search: the Chinese name as typed, the English name in any case, or
 * the calling code. A "+" is not stripped, and the region code is not searched.
 */
export function matchesCallingCodeQuery(row: CallingCodeRow, query: string): boolean {
  // One matching field is enough, and the query may sit anywhere in it, not just at the start:
  // "86" matches 86 but also 686 and 1868. Both sides of the English comparison are lowercased, so
  // "CHINA" finds "China". Missing fields count as empty texts, which no non-empty query matches,
  // while an empty query matches every row. The query is not trimmed here: " 86" with a leading
  // space finds nothing, so the caller has to trim it. Spaces inside count too, and "0061 9" finds
  // the two codes written with a space.
  return (
    (row.chinese_name ?? '').includes(query) ||
    (row.english_name ?? '').toLowerCase().includes(query.toLowerCase()) ||
    (row.phone_code ?? '').includes(query)
  );
}
