// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CITY_TABLE } from '@/features/publishing/cityTable';
import { buildTable, generate, parseSource, SOURCE_FILE, TABLE_FILE } from '../../../scripts/cityTable/generate';
import { CITIES, PROVINCES } from './cityList';

/**
 * Flattens the groups into provinces and then cities, each row carrying its parent's letter or
 * province code, so later tests can filter without walking the tree.
 */
const provinces = CITY_TABLE.flatMap((g) => g.xlist.map((p) => ({ ...p, letter: g.letter })));
const cities = provinces.flatMap((p) => p.citys.map((c) => ({ ...c, province: p.province })));
/**
 * A repeated name would silently replace the earlier row here; the uniqueness test below rules
 * that out.
 */
const byName = new Map(cities.map((c) => [c.name, c]));

// letter: province and number of cities, in table order
const EXPECTED_GROUPS = `
A 安徽省 16, 澳门特别行政区 1
B 北京市 1
F 福建省 9
G 广东省 21, 广西壮族自治区 14, 贵州省 9, 甘肃省 14
H 河北省 11, 黑龙江省 13, 河南省 18, 湖北省 17, 湖南省 14, 海南省 22
J 吉林省 9, 江苏省 13, 江西省 11
L 辽宁省 14
N 内蒙古自治区 12, 宁夏回族自治区 5
Q 青海省 8
S 山西省 11, 上海市 1, 山东省 16, 四川省 21, 陕西省 10
T 天津市 1, 台湾省 1
W 外国 1
X 西藏自治区 7, 新疆维吾尔自治区 23, 香港特别行政区 1
Y 云南省 16
Z 浙江省 11, 重庆市 1`;

const OTHER_FORM = `北京市 110000, 天津市 120000, 上海市 310000, 重庆市 500000, 台湾省 710000, 香港特别行政区 810000, 澳门特别行政区 820000,
外国 900000, 济源市 419001, 仙桃市 429004, 潜江市 429005, 天门市 429006, 神农架林区 429021, 西沙群岛 460321, 南沙群岛 460322,
中沙群岛的岛礁及其海域 460323, 五指山市 469001, 琼海市 469002, 文昌市 469005, 万宁市 469006, 东方市 469007, 定安县 469021,
屯昌县 469022, 澄迈县 469023, 临高县 469024, 白沙黎族自治县 469025, 昌江黎族自治县 469026, 乐东黎族自治县 469027,
陵水黎族自治县 469028, 保亭黎族苗族自治县 469029, 琼中黎族苗族自治县 469030, 石河子市 659001, 阿拉尔市 659002,
图木舒克市 659003, 五家渠市 659004, 北屯市 659005, 铁门关市 659006, 双河市 659007, 可克达拉市 659008, 昆玉市 659009`;

const THREE_DIGITS = '北京市 010, 上海市 021, 天津市 022, 重庆市 023, 广州市 020, 沈阳市 024, 南京市 025, 武汉市 027, 成都市 028, 西安市 029';

const LED_BY_ONE_OR_TWO = `阜阳市 1558, 澳门特别行政区 1853, 贵港市 1755, 贺州市 1774, 来宾市 1772, 崇左市 1771, 嘉峪关市 1937, 武威市 1935, 陇南市 2935,
济源市 1391, 潜江市 2728, 天门市 1728, 神农架林区 1719, 三沙市 2898, 西沙群岛 1895, 南沙群岛 1891, 中沙群岛的岛礁及其海域 2801,
五指山市 1897, 琼海市 1894, 文昌市 1893, 万宁市 1898, 屯昌县 1892, 临高县 1896, 乐东黎族自治县 2802, 琼中黎族苗族自治县 1899,
延边朝鲜族自治州 1433, 中卫市 1953, 内江市 1832, 眉山市 1833, 台湾省 1886, 外国 1900, 阿拉尔市 1997, 图木舒克市 1998,
五家渠市 1994, 北屯市 1906, 铁门关市 1996, 双河市 1909, 可克达拉市 1999, 昆玉市 1903, 香港特别行政区 1852`;

/**
 * Trimming removes the line breaks inside the lists, so "\n外国 900000" gives ["外国", "900000"].
 * Codes stay text, which keeps the leading 0 of "010".
 */
const pairs = (text: string) => text.split(',').map((s) => s.trim().split(' ') as [string, string]);

describe('the city table', () => {
  it('holds the written list whole: every province with its letter, code and name, every city with its citycode, in order', () => {
    expect(provinces.map((p) => [p.letter, p.province, p.proname, p.citys.length])).toEqual(PROVINCES);
    // Comparing objects ignores the order of their keys, so the order of provinces is held by the
    // check above, while the joined strings hold the order of cities.
    const listed = Object.fromEntries(provinces.map((p) => [p.proname, p.citys.map((c) => `${c.name} ${c.citycode}`).join(', ')]));
    expect(listed).toEqual(CITIES);
  });

  it('has the groups, provinces and city counts of the list', () => {
    const shown = CITY_TABLE.map((g) => `${g.letter} ${g.xlist.map((p) => `${p.proname} ${p.citys.length}`).join(', ')}`);
    // The template begins with a line break, which trim removes before the split; otherwise the
    // first expected group would be an empty line.
    expect(shown).toEqual(EXPECTED_GROUPS.trim().split('\n'));
    expect(cities).toHaveLength(373);
    // Province codes are numbers, while the adcodes of cities are text.
    expect(provinces.map((p) => p.province)).toEqual(expect.arrayContaining([340000, 900000]));
    expect(provinces.every((p) => typeof p.province === 'number' && (p.province % 10000 === 0 || p.province === 900000))).toBe(true);
  });

  it('carries the 40 adcodes of other form, and every other adcode ends in 00', () => {
    const other = pairs(OTHER_FORM);
    expect(other).toHaveLength(40);
    for (const [name, adcode] of other) expect(byName.get(name)?.adcode, name).toBe(adcode);
    // The exceptions are picked by name and not by pattern, because some of them, such as 北京市
    // 110000, also end in 00. The 40 listed and the 333 left make up the 373 rows.
    const rest = cities.filter((c) => !other.some(([name]) => name === c.name));
    expect(rest).toHaveLength(333);
    expect(rest.filter((c) => !/^\d{4}00$/.test(c.adcode))).toEqual([]);
    expect(byName.get('合肥市')?.adcode).toBe('340100');
  });

  it('keeps the leading 0 of the ten three-digit codes, and leads exactly 40 codes by 1 or 2', () => {
    for (const [name, code] of pairs(THREE_DIGITS)) expect(byName.get(name)?.citycode, name).toBe(code);
    expect(cities.filter((c) => c.citycode.length === 3).map((c) => c.name)).toHaveLength(10);
    const led = pairs(LED_BY_ONE_OR_TWO);
    expect(led).toHaveLength(40);
    for (const [name, code] of led) expect(byName.get(name)?.citycode, name).toBe(code);
    // Containing all 40 listed names and, on the next line, counting exactly 40 rows together
    // prove that the two sets are the same.
    expect(cities.filter((c) => /^[12]/.test(c.citycode)).map((c) => c.name)).toEqual(expect.arrayContaining(led.map(([name]) => name)));
    expect(cities.filter((c) => /^[12]/.test(c.citycode))).toHaveLength(40);
    // Two shapes are allowed: a 0 with two or three more digits, such as 010 or 0551, or a 1 or 2
    // with three more, such as 1558.
    expect(cities.filter((c) => !/^0\d{2,3}$|^[12]\d{3}$/.test(c.citycode))).toEqual([]);
  });

  it('names each row once by adcode, citycode and name', () => {
    // A set drops duplicates, so a size equal to the number of rows means no value occurs twice.
    for (const key of ['adcode', 'citycode', 'name'] as const) expect(new Set(cities.map((c) => c[key])).size, key).toBe(373);
  });

  it('orders provinces by code within a group and cities by adcode within a province, under the province prefix', () => {
    for (const g of CITY_TABLE) {
      const codes = g.xlist.map((p) => p.province);
      // The copy matters: sort works in place, so without it the list would be compared with
      // itself and always pass. These codes are numbers and need the numeric comparison.
      expect(codes, g.letter).toEqual([...codes].sort((a, b) => a - b));
    }
    for (const p of provinces) {
      const codes = p.citys.map((c) => c.adcode);
      // Plain text sorting is enough here, since adcodes are strings of six digits and sort the
      // same way as their values.
      expect(codes, p.proname).toEqual([...codes].sort());
      // The first two digits tie a city to its province: 340100 and 340000 share 34.
      expect(
        codes.every((a) => a.slice(0, 2) === String(p.province).slice(0, 2)),
        p.proname,
      ).toBe(true);
    }
  });

  it('repeats the division itself for the eight single-city entries', () => {
    const single = provinces.filter((p) => p.citys.length === 1);
    expect(single.map((p) => p.proname)).toEqual(['澳门特别行政区', '北京市', '上海市', '天津市', '台湾省', '外国', '香港特别行政区', '重庆市']);
    expect(single.every((p) => p.citys[0].name === p.proname)).toBe(true);
    expect(byName.get('外国')).toMatchObject({ citycode: '1900', adcode: '900000' });
  });

  it('cannot be changed at run time', () => {
    // The cast only drops the compile-time protection, so that the write reaches the object and
    // must throw at run time. Object.isFrozen looks at the outer array alone, so this nested write
    // is what shows the freeze going deeper.
    const city = CITY_TABLE[0].xlist[0].citys[0] as { name: string };
    expect(() => (city.name = '改名')).toThrow();
    expect(Object.isFrozen(CITY_TABLE)).toBe(true);
  });
});

describe('the generator', () => {
  it('rebuilds exactly the committed table', async () => {
    // Compares the text byte for byte, so a hand edit of the table file, or a source change
    // without a new run of the generator, fails here.
    expect(await generate()).toBe(readFileSync(TABLE_FILE, 'utf8'));
  });

  // Each case spoils one entry of the source text in memory and leaves the file as it is. For
  // example, giving 芜湖市 the code 0551 repeats the one 合肥市 already has.
  it.each([
    ['a name the division data does not have', (s: string) => s.replace('芜湖市 0553', '芜湖县 0553'), '芜湖县: 0 prefecture codes'],
    ['cities out of adcode order', (s: string) => s.replace('合肥市 0551, 芜湖市 0553', '芜湖市 0553, 合肥市 0551'), 'does not rise'],
    ['a count that does not match', (s: string) => s.replace('A 340000 安徽省 16', 'A 340000 安徽省 15'), '16 cities'],
    ['a citycode twice', (s: string) => s.replace('芜湖市 0553', '芜湖市 0551'), 'citycode 0551 twice'],
  ])('stops on %s', (_, change, message) => {
    // Parsing stays outside the expectation, so the error has to come from buildTable and not from
    // reading the text.
    const source = parseSource(change(readFileSync(SOURCE_FILE, 'utf8')));
    expect(() => buildTable(source)).toThrow(message);
  });
});
