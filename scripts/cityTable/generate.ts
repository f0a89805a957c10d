// Builds the city picker's table (src/features/publishing/cityTable.ts) from the
// hand-kept list beside this script. The list gives every province, every city with
// its citycode, and the adcodes that do not follow the prefecture form; every other
// adcode ("…00") is looked up by the city's name under its province's two digits in
// @vant/area-data. Run by hand after a change of the list:
//
//   npx tsx scripts/cityTable/generate.ts
//
// The run stops, writing nothing, when the list and the division data disagree.

import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { areaList } from '@vant/area-data';
import { format, resolveConfig } from 'prettier';

export const SOURCE_FILE = fileURLToPath(new URL('./cities.txt', import.meta.url));
export const TABLE_FILE = fileURLToPath(new URL('../../src/features/publishing/cityTable.ts', import.meta.url));

interface SourceProvince {
  letter: string;
  province: number;
  proname: string;
  count: number;
}

export interface Source {
  provinces: SourceProvince[];
  /** Adcodes of another form, by city name. */
  adcodes: Map<string, string>;
  /** The city lines: name and citycode per province, in table order. */
  cities: Map<string, { name: string; citycode: string }[]>;
}

export interface GeneratedCity {
  adcode: string;
  citycode: string;
  name: string;
}
export interface GeneratedProvince {
  province: number;
  proname: string;
  citys: GeneratedCity[];
}
export interface GeneratedGroup {
  letter: string;
  xlist: GeneratedProvince[];
}

/** "名称 代码, 名称 代码" as pairs. */
function pairs(text: string, where: string): [string, string][] {
  return text.split(',').map((item) => {
    const m = /^\s*(\S+) (\d+)\s*$/.exec(item);
    if (!m) throw new Error(`${where}: "${item.trim()}" is not a name and a code`);
    return [m[1], m[2]];
  });
}

export function parseSource(text: string): Source {
  const source: Source = { provinces: [], adcodes: new Map(), cities: new Map() };
  let section = '';
  text.split('\n').forEach((raw, i) => {
    const line = raw.trim();
    const where = `line ${i + 1}`;
    if (line === '' || line.startsWith('#')) return;
    const header = /^\[(\w+)\]$/.exec(line);
    if (header) {
      section = header[1];
      return;
    }
    if (section === 'provinces') {
      const m = /^([A-Z]) (\d{6}) (\S+) (\d+)$/.exec(line);
      if (!m) throw new Error(`${where}: a province row is a letter, a code, a name and a count`);
      source.provinces.push({ letter: m[1], province: Number(m[2]), proname: m[3], count: Number(m[4]) });
    } else if (section === 'adcodes') {
      for (const [name, adcode] of pairs(line.replace(/,\s*$/, ''), where)) {
        if (source.adcodes.has(name)) throw new Error(`${where}: ${name} has two adcodes`);
        source.adcodes.set(name, adcode);
      }
    } else if (section === 'cities') {
      const m = /^- (\S+): (.+)$/.exec(line);
      if (!m) throw new Error(`${where}: a city line is "- 省名: 城市 代码, …"`);
      if (source.cities.has(m[1])) throw new Error(`${where}: ${m[1]} has two city lines`);
      source.cities.set(
        m[1],
        pairs(m[2], where).map(([name, citycode]) => ({ name, citycode })),
      );
    } else {
      throw new Error(`${where}: outside of [provinces], [adcodes] and [cities]`);
    }
  });
  return source;
}

/** The prefecture-level city of that name under the province's two digits. */
function lookUpAdcode(cityList: Record<string, string>, prefix: string, name: string): string {
  const found = Object.entries(cityList).filter(([code, n]) => n === name && code.startsWith(prefix) && code.endsWith('00'));
  if (found.length !== 1) throw new Error(`${name}: ${found.length} prefecture codes under ${prefix} in the division data`);
  return found[0][0];
}

export function buildTable(source: Source, cityList: Record<string, string> = areaList.city_list): GeneratedGroup[] {
  const groups: GeneratedGroup[] = [];
  const usedOther = new Set<string>();
  for (const p of source.provinces) {
    const lines = source.cities.get(p.proname);
    if (!lines) throw new Error(`${p.proname}: no city line`);
    if (lines.length !== p.count) throw new Error(`${p.proname}: ${lines.length} cities, the province row says ${p.count}`);
    const prefix = String(p.province).slice(0, 2);
    const citys = lines.map(({ name, citycode }) => {
      const other = source.adcodes.get(name);
      if (other) usedOther.add(name);
      const adcode = other ?? lookUpAdcode(cityList, prefix, name);
      if (!adcode.startsWith(prefix)) throw new Error(`${name}: adcode ${adcode} is not under ${p.proname}`);
      return { adcode, citycode, name };
    });
    citys.forEach((c, i) => {
      if (i > 0 && c.adcode <= citys[i - 1].adcode) throw new Error(`${c.name}: adcode ${c.adcode} does not rise after ${citys[i - 1].name}`);
    });
    let group = groups.at(-1);
    if (group && group.letter > p.letter) throw new Error(`${p.proname}: letter ${p.letter} after ${group.letter}`);
    if (!group || group.letter !== p.letter) groups.push((group = { letter: p.letter, xlist: [] }));
    const before = group.xlist.at(-1);
    if (before && before.province >= p.province) throw new Error(`${p.proname}: province code does not rise within ${p.letter}`);
    group.xlist.push({ province: p.province, proname: p.proname, citys });
  }
  const unused = [...source.adcodes.keys()].filter((name) => !usedOther.has(name));
  if (unused.length) throw new Error(`adcodes of no city: ${unused.join(', ')}`);
  const extra = [...source.cities.keys()].filter((name) => !source.provinces.some((p) => p.proname === name));
  if (extra.length) throw new Error(`city lines of no province: ${extra.join(', ')}`);
  const all = groups.flatMap((g) => g.xlist.flatMap((p) => p.citys));
  for (const key of ['adcode', 'citycode', 'name'] as const) {
    const seen = new Set<string>();
    for (const c of all) {
      if (seen.has(c[key])) throw new Error(`${key} ${c[key]} twice`);
      seen.add(c[key]);
    }
  }
  return groups;
}

const quote = (s: string) => `'${s}'`;

/** The table module's source, formatted as the repository formats code. */
export async function renderTable(groups: GeneratedGroup[]): Promise<string> {
  const body = groups
    .map(
      (g) =>
        `{ letter: ${quote(g.letter)}, xlist: [${g.xlist
          .map(
            (p) =>
              `{ province: ${p.province}, proname: ${quote(p.proname)}, citys: [\n${p.citys
                .map((c) => `{ adcode: ${quote(c.adcode)}, citycode: ${quote(c.citycode)}, name: ${quote(c.name)} },`)
                .join('\n')}\n] },`,
          )
          .join('\n')}] },`,
    )
    .join('\n');
  const text = `// Generated by scripts/cityTable/generate.ts from scripts/cityTable/cities.txt; do not edit.
// The cities of the city picker, by initial letter and province. Nothing changes it
// at run time: every opening of the picker walks the same frozen value.

/** A city: \`adcode\` finds the tapped row, \`citycode\` (the server's key) and \`name\` leave the picker. */
export interface CityEntry {
  readonly adcode: string;
  readonly citycode: string;
  readonly name: string;
}

/** A province-level division; \`province\` is a number, compared as one. */
export interface ProvinceEntry {
  readonly province: number;
  readonly proname: string;
  readonly citys: readonly CityEntry[];
}

export interface CityLetterGroup {
  readonly letter: string;
  readonly xlist: readonly ProvinceEntry[];
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const v of Object.values(value)) deepFreeze(v);
    Object.freeze(value);
  }
  return value;
}

export const CITY_TABLE: readonly CityLetterGroup[] = deepFreeze([
${body}
]);
`;
  return format(text, { ...(await resolveConfig(TABLE_FILE)), filepath: TABLE_FILE });
}

export async function generate(): Promise<string> {
  return renderTable(buildTable(parseSource(readFileSync(SOURCE_FILE, 'utf8'))));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeFileSync(TABLE_FILE, await generate());
  console.log(`written ${TABLE_FILE}`);
}
