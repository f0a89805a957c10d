import { reactive } from 'vue';
import { kelvaneservice } from '@/api/kelvaneservice';
import type { FeedPicture, KelOperationReply } from '@/api/kelvaneOperations';
import { replyText } from '@/api/reply';
import { platform } from '@/platform';
import { count, isFeedId, picturesOf, text, type FeedId } from './feedFields';
import { ACTION_FAILED_TEXT } from '@/common/texts';

/** The feed's one category. */
export const FEED_CATEGORY = 18;

/** The shown post, as the card holds it; an empty `id` means no post is shown. */
export interface PostCard {
  id: FeedId;
  content: string;
  nickName: string;
  headImgSrc: string;
  /** A sex code; -1 shows no mark. */
  sex: number;
  artuid: FeedId;
  imgurls: FeedPicture[];
  zanNum: number;
  pinglunNum: number;
  clickNum: number;
  islike: number;
}

const EMPTY_CARD: PostCard = {
  id: '',
  content: '',
  nickName: '',
  headImgSrc: '',
  sex: -1,
  artuid: '',
  imgurls: [],
  zanNum: 0,
  pinglunNum: 0,
  clickNum: 0,
  islike: 0,
};

function cardOf(reply: KelOperationReply<'getKelArticleBody'>): PostCard {
  const sex = reply.sex === '' || reply.sex === undefined ? -1 : Number(reply.sex);
  return {
    id: isFeedId(reply.id) ? reply.id : '',
    content: text(reply.thebody),
    nickName: text(reply.nickname),
    headImgSrc: text(reply.userpic),
    sex: Number.isInteger(sex) ? sex : -1,
    artuid: isFeedId(reply.artuid) ? reply.artuid : '',
    imgurls: picturesOf(reply.imgurls),
    zanNum: count(reply.likecount),
    pinglunNum: count(reply.commentcount),
    clickNum: count(reply.clicktimes),
    islike: Number(reply.islike) === 1 ? 1 : 0,
  };
}

export interface FeedPost {
  card: PostCard;
  /**
   * Asks the post of a day. Only the latest load counts: a reply that arrives after a
   * newer load went out is dropped. Resolves true when the post came (code 200).
   */
  load(day: string): Promise<boolean>;
  /** Likes the shown post, or takes the like back; a tap while one is out sends nothing. */
  like(): void;
}

export function useFeedPost(): FeedPost {
  const card = reactive<PostCard>({ ...EMPTY_CARD, imgurls: [] });
  let generation = 0;
  let liking = false;

  return {
    card,
    async load(day) {
      const gen = ++generation;
      const reply = await kelvaneservice.getKelArticleBody({ kelbmid: FEED_CATEGORY, time: day });
      if (gen !== generation || !reply) return false;
      if (reply.code === 200) {
        Object.assign(card, cardOf(reply));
        return true;
      }
      platform().feedback.showToast({ title: replyText(reply, '当天暂无内容'), icon: 'none' });
      // A day without a post shows none: the like and the comments have nothing to act on.
      Object.assign(card, { ...EMPTY_CARD, imgurls: [] });
      return false;
    },
    like() {
      if (liking || card.id === '') return;
      liking = true;
      const postId = card.id;
      const type = card.islike === 1 ? 0 : 1;
      void kelvaneservice.kelAddArticleLikes({ kelartid: postId, type }).then((reply) => {
        liking = false;
        if (!reply) return;
        const ok = reply.code === 200;
        platform().feedback.showToast({ title: replyText(reply, ok ? (type === 1 ? '点赞成功' : '已取消点赞') : ACTION_FAILED_TEXT), icon: 'none' });
        // The card may show another day's post by now.
        if (!ok || card.id !== postId) return;
        card.islike = type;
        card.zanNum += type === 1 ? 1 : -1;
      });
    },
  };
}
