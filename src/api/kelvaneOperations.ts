import type { ApiReply } from './reply';
import type { Operation } from './operations';

// Every operation of the feed server: name and exact path. All of them go through the
// feed's own request builder. The type arguments are the request keys the callers put
// in and the reply fields they read, as in the API server's table.

/** A request value as the feed server hands it out or takes it: a text or a number. */
type Field = string | number;
type None = Record<string, never>;
type Rows<Row> = { list: Row[] };

/** A picture of a post or a comment. */
export type FeedPicture = {
  imgurl: string;
};

/** One reply under a comment, to the comment or to another of its replies. */
export type FeedReply = {
  kelreplyid: Field;
  userpic: string;
  replynickname: string;
  /** The name of the user this reply answers, when it answers a reply. */
  replynicknameed?: string;
  replymsg: string;
  replylikestimes: Field;
};

/** One comment on a post, with the first of its replies. */
export type FeedComment = {
  kelatcid: Field;
  userpic: string;
  nickname: string;
  commentmsg: string;
  imgurls: FeedPicture[];
  ylist: FeedReply[];
  bereplycount: Field;
  likestimes: Field;
  /** The reply page a first expansion asks for, where the server says. */
  pindex?: Field;
};

/** The post of one day. */
export type FeedPost = {
  id: Field;
  thebody: string;
  nickname: string;
  userpic: string;
  /** A sex code: 0 male, 1 female, 2 not told. */
  sex: Field;
  artuid: Field;
  likecount: Field;
  commentcount: Field;
  clicktimes: Field;
  islike: Field;
  imgurls: FeedPicture[];
  kelartcount: Field;
  plays: Field;
};

const op = <Req extends object = None, Fields extends object = object>(path: string): Operation<Req, Fields> => ({ path, built: true });

// prettier-ignore
export const KEL_OPERATIONS = {
  getKelArticleBody: op<{ kelbmid: number; time: string }, FeedPost>('/api/kel/GetKelArticleBody'),
  kelAddArticle: op<{ thebody: string; kelbmids: string }>('/api/kel/KelAddArticle'),
  kelAddArticleLikes: op<{ kelartid: Field; type: 0 | 1 }>('/api/kel/KelAddArticleLikes'),
  /** `imgurls` is the picture upload's own answer, passed on unread. */
  kelAddArtComment: op<{ commentmsg: string; kelartid: Field; imgurls?: unknown }>('/api/kel/KelAddArtComment'),
  getKelCommentList: op<{ kelartid: Field; pindex: number }, Rows<FeedComment>>('/api/kel/GetKelCommentList'),
  getKelCommentReplyList: op<{ kelatcid: Field; pindex: Field }, Rows<FeedReply>>('/api/kel/GetKelCommentReplyList'),
  /** `type` 0 answers the comment `id`, 1 the reply `id`. */
  kelAddCommentReply: op<{ id: Field; type: 0 | 1; replymsg: string }>('/api/kel/KelAddCommentReply'),
  getMyKelCommentList: op<{ kelartid: Field }, Rows<FeedComment>>('/api/kel/GetMyKelCommentList'),
  getKelHtmlIndex: op('/api/kel/GetKelHtmlIndex'),
  kelSetArtCommentLikes: op<{ kelatcid: Field; type: 1 | -1 }>('/api/kel/KelSetArtCommentLikes'),
  kelSetCommentReplyLikes: op<{ kelreplyid: Field; type: 1 | -1 }>('/api/kel/KelSetCommentReplyLikes'),
  getKelArticleBodyLike: op<{ kelartid: Field }, FeedPost>('/api/kel/GetKelArticleBodyLike'),
} as const;

export type KelOperationName = keyof typeof KEL_OPERATIONS;
export type KelOperationRequest<N extends KelOperationName> = (typeof KEL_OPERATIONS)[N] extends Operation<infer Req, object> ? Req : never;
export type KelOperationFields<N extends KelOperationName> = (typeof KEL_OPERATIONS)[N] extends Operation<never, infer Fields> ? Fields : never;
export type KelOperationReply<N extends KelOperationName> = ApiReply<KelOperationFields<N>>;
