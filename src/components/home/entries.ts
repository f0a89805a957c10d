// The home tab's picture tiles and category entries: what each shows, the usage
// event it sends first, whether a blocked user is stopped at it, and the page it opens.

export interface HomeEntry {
  /** The picture, or the text under the icon of a category entry. */
  picture: string;
  label: string;
  /** Action text of the usage event, after the channel number. */
  event: string;
  blocked: boolean;
  url: string;
}

const tile = (picture: string, label: string, event: string, url: string, blocked = true): HomeEntry => ({
  picture: `/static/images/${picture}`,
  label,
  event,
  blocked,
  url,
});

/** Two columns of two tiles, column by column. */
export const TILE_COLUMNS: HomeEntry[][] = [
  [
    tile('index-4-zjz.svg', '宅家赚', '_点击宅家赚', '/pages/index/allJobList?listtype=1'),
    tile('index-4-gxfy.svg', '高薪副业', '_点击高薪副业', '/pages/index/allJobList?listtype=8'),
  ],
  [
    tile('index-4-ydyj.svg', '一单一结', '_点击一单一结', '/pages/index/allJobList?listtype=7'),
    // The community feed is open to everybody.
    tile('index-4-rx.svg', 'Kelvane', '_点击Kelvane', '/pages/kelvane/kelvane', false),
  ],
];

export const BANNER = tile('index-timedjz.svg', '招聘专场', '_点击招聘专场', '/pages/index/timedJobList');

export const CATEGORIES: HomeEntry[] = [
  tile('index-cat-ptyx.svg', '平台优选', '_点击平台优选', '/pages/index/typeJIanzhiList?type=1'),
  tile('index-cat-jncy.svg', '技能才艺', '_点击技能才艺', '/pages/index/typeJIanzhiList?type=2'),
  tile('index-cat-jdhz.svg', '简单好做', '_点击简单好做', '/pages/index/typeJIanzhiList?type=3'),
  tile('index-cat-bwbz.svg', '边玩边赚', '_点击边玩边赚', '/pages/index/typeJIanzhiList?type=4'),
];
