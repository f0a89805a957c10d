import { pageUrl, type PageUrl } from '@/shell/routes';
// The home tab's picture tiles and category entries: what each shows, the usage
// event it sends first, whether a blocked user is stopped at it, and the page it opens.

export interface HomeEntry {
  /** The picture, or the text under the icon of a category entry. */
  picture: string;
  label: string;
  /** Action text of the usage event, after the channel number. */
  event: string;
  blocked: boolean;
  url: PageUrl;
}

const tile = (picture: string, label: string, event: string, url: PageUrl, blocked = true): HomeEntry => ({
  picture: `/static/images/${picture}`,
  label,
  event,
  blocked,
  url,
});

/** Two columns of two tiles, column by column. */
export const TILE_COLUMNS: HomeEntry[][] = [
  [
    tile('index-4-zjz.svg', '宅家赚', '_点击宅家赚', pageUrl('pages/index/allJobList', { listtype: '1' })),
    tile('index-4-gxfy.svg', '高薪副业', '_点击高薪副业', pageUrl('pages/index/allJobList', { listtype: '8' })),
  ],
  [
    tile('index-4-ydyj.svg', '一单一结', '_点击一单一结', pageUrl('pages/index/allJobList', { listtype: '7' })),
    // The community feed is open to everybody.
    tile('index-4-rx.svg', 'Kelvane', '_点击Kelvane', pageUrl('pages/kelvane/kelvane'), false),
  ],
];

export const BANNER = tile('index-timedjz.svg', '招聘专场', '_点击招聘专场', pageUrl('pages/index/timedJobList'));

export const CATEGORIES: HomeEntry[] = [
  tile('index-cat-ptyx.svg', '平台优选', '_点击平台优选', pageUrl('pages/index/typeJIanzhiList', { type: '1' })),
  tile('index-cat-jncy.svg', '技能才艺', '_点击技能才艺', pageUrl('pages/index/typeJIanzhiList', { type: '2' })),
  tile('index-cat-jdhz.svg', '简单好做', '_点击简单好做', pageUrl('pages/index/typeJIanzhiList', { type: '3' })),
  tile('index-cat-bwbz.svg', '边玩边赚', '_点击边玩边赚', pageUrl('pages/index/typeJIanzhiList', { type: '4' })),
];
