import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { withOrigin } from '../data';
import { isRecord, own } from '../records';
import { callerOf, SIGNED_IN } from '../signed-in';
import type { RouteContext, State } from '../state';
import { exactFields } from './account';
import { allColumns } from './workbench';
import { studyArticle } from './study-plans';

/** One stored comment; `author` is the writer's ukey, never sent. */
interface StoredComment {
  GOLDENIDEAMX_XH: string;
  author: string;
  GOLDENIDEAMX_WHR: string;
  GOLDENIDEAMX_WHSJ: string;
  GOLDENIDEAMX_NR: string;
}

/** What the seed adds to a listed article. */
interface ArticleSeed {
  GOLDENIDEA_KEY?: string;
  GOLDENIDEA_GITEXT?: string;
  HDBZ?: string;
  wdfj?: unknown[];
  likes?: number;
  favourites?: number;
  reads?: number;
  /** How many comments the article answer brings; six when absent. */
  firstComments?: number;
}

interface Marks {
  likes: string[];
  favourites: string[];
}

interface NewsSeed {
  articles: Record<string, ArticleSeed>;
  comments: Record<string, StoredComment[]>;
  /** Likes and favourites by record key. */
  marks: Record<string, Marks>;
  /** Comments waiting for approval, by record key. */
  pending: Record<string, StoredComment[]>;
}

type Listed = { key: string; title?: unknown; publishTime?: unknown; indexImg?: unknown; content?: unknown; readTotal?: unknown };

const FIRST_COMMENTS = 6;
/** The content column of the activity plans, whose articles open as news articles. */
const PLAN_COLUMN = '20180019';
const DONE = [{ type: 'success' }];
const refused = (msg: string) => [{ type: 'error', msg }];

function newsSeed(state: State): NewsSeed {
  const party = isRecord(state.data['party']) ? state.data['party'] : {};
  const table = <T>(name: string): Record<string, T> => (isRecord(party[name]) ? (party[name] as Record<string, T>) : {});
  return { articles: table('articles'), comments: table('comments'), marks: table('marks'), pending: table('pending') };
}

/** Writes one table of the party seed back, so a reset restores it. */
function store(state: State, name: keyof NewsSeed, table: Record<string, unknown>): void {
  const party = isRecord(state.data['party']) ? state.data['party'] : {};
  state.data['party'] = { ...party, [name]: table };
}

/** A listed article of either portal by its list key, else an activity plan of the plan column by its id. */
function listed(state: State, key: string): Listed | undefined {
  for (const [, content] of allColumns(state)) {
    const news = isRecord(content) && Array.isArray(content['news']) ? (content['news'] as Listed[]) : [];
    const found = news.find((n) => isRecord(n) && n.key === key);
    if (found) return found;
  }
  const plans = isRecord(state.data['articles']) ? state.data['articles'][PLAN_COLUMN] : undefined;
  const plan = Array.isArray(plans) ? plans.find((a) => isRecord(a) && String(a['id']) === key) : undefined;
  return plan ? { key, title: plan['name'], publishTime: plan['time'] } : undefined;
}

/** The record key an article is acted on by; the list key comes back as it is only where the seed says nothing. */
function recordKey(key: string, seed: ArticleSeed | undefined): string {
  return seed?.GOLDENIDEA_KEY ?? `GI-${key}`;
}

/** The list key of a record key. */
function listKeyOf(state: State, record: string): string | undefined {
  const seeds = newsSeed(state).articles;
  for (const [key, seed] of Object.entries(seeds)) if (seed.GOLDENIDEA_KEY === record) return key;
  return record.startsWith('GI-') && listed(state, record.slice(3)) ? record.slice(3) : undefined;
}

function shownComment(comment: StoredComment, ukey: string | undefined) {
  const { author, ...shown } = comment;
  return { ...shown, delete: ukey !== undefined && author === ukey ? 'Y' : 'N' };
}

function marksOf(seed: NewsSeed, record: string): Marks {
  const marks = own(seed.marks, record);
  return { likes: [...(marks?.likes ?? [])], favourites: [...(marks?.favourites ?? [])] };
}

/** The caller named by the token, if any: visitors read articles too. */
function reader(state: State, request: FastifyRequest): string | undefined {
  return state.caller(request)?.ukey;
}

const ARTICLE_QUERY = { mediaid: 'string', userid: 'string', lmkey: 'string' } as const;
// A study plan's material names no column.
const MATERIAL_QUERY = { mediaid: 'string', userid: 'string' } as const;
const COMMENT_WINDOW = { mediaid: 'string', plshu: 'string', dislen: 'string', auid: 'string', userid: 'string' } as const;
const ACTION = {
  cz: 'string', xh: 'string', auid: 'string', pldxid: 'string', mediaid: 'string', content: 'string', userid: 'string', lmkey: 'string',
} as const;
const COUNT = /^(0|[1-9][0-9]{0,5})$/;

/**
 * The news article, its actions and its further comments, for the articles of both portals:
 * form posts answered by bare lists. Likes, favourites, comments and deletions are the token
 * user's; registered at the root and under /support/.
 */
export const partyNewsRoutes: FastifyPluginAsync<RouteContext> = async (app, { state, origin }) => {
  app.post('/getXWXQ.do', async (request) => {
    const query =
      exactFields<Record<keyof typeof ARTICLE_QUERY, string>>(request.body, ARTICLE_QUERY) ??
      exactFields<Record<keyof typeof MATERIAL_QUERY, string>>(request.body, MATERIAL_QUERY);
    if (!query) return [];
    const article = listed(state, query.mediaid);
    if (!article) {
      // A study plan's material article is no column's: it is answered as seeded.
      const material = studyArticle(state, query.mediaid);
      return material ? [material] : [];
    }
    const seed = newsSeed(state);
    const extra = own(seed.articles, article.key);
    const record = recordKey(article.key, extra);
    const ukey = reader(state, request);
    const marks = marksOf(seed, record);
    const comments = own(seed.comments, article.key) ?? [];
    const detail = {
      GOLDENIDEA_KEY: record,
      GOLDENIDEA_GITITLE: article.title ?? '',
      GOLDENIDEA_CJSJ: article.publishTime ?? '',
      GOLDENIDEA_GITEXT: extra?.GOLDENIDEA_GITEXT ?? `<p>${String(article.content ?? article.title ?? '')}</p>`,
      GOLDENIDEA_PRICN: article.indexImg ?? '',
      GOLDENIDEA_PLS: comments.length,
      GOLDENIDEA_DJS: extra?.reads ?? Number(article.readTotal ?? 0),
      GOLDENIDEA_DZS: (extra?.likes ?? 0) + marks.likes.length,
      GOLDENIDEA_SCS: (extra?.favourites ?? 0) + marks.favourites.length,
      DZ: ukey && marks.likes.includes(ukey) ? 'Y' : 'N',
      SC: ukey && marks.favourites.includes(ukey) ? 'Y' : 'N',
      HDBZ: extra?.HDBZ ?? 'Y',
      wdfj: extra?.wdfj ?? [],
      requestURl: `{origin}/news/${encodeURIComponent(article.key)}.html`,
      REPLAY: comments.slice(0, extra?.firstComments ?? FIRST_COMMENTS).map((c) => shownComment(c, ukey)),
    };
    return [withOrigin(detail, origin(request))];
  });

  app.post('/GD.do', async (request) => {
    const window = exactFields<Record<keyof typeof COMMENT_WINDOW, string>>(request.body, COMMENT_WINDOW);
    if (!window || !COUNT.test(window.plshu) || !COUNT.test(window.dislen)) return [];
    const comments = own(newsSeed(state).comments, window.mediaid) ?? [];
    const ukey = reader(state, request);
    return comments.slice(Number(window.dislen), Number(window.plshu)).map((c) => shownComment(c, ukey));
  });

  app.post('/PL.do', SIGNED_IN, async (request) => {
    const user = callerOf(request);
    const action = exactFields<Record<keyof typeof ACTION, string>>(request.body, ACTION);
    if (!action) return refused('请求参数不匹配');
    if (action.userid !== user.ukey) return refused('只能以自己的身份操作');
    const key = listKeyOf(state, action.mediaid);
    if (!key) return refused('文章不存在');
    const seed = newsSeed(state);
    const marks = marksOf(seed, action.mediaid);
    const toggle = (list: string[], on: boolean) => (on ? [...new Set([...list, user.ukey])] : list.filter((u) => u !== user.ukey));
    switch (action.cz) {
      case '0':
      case '2':
        marks.likes = toggle(marks.likes, action.cz === '0');
        store(state, 'marks', { ...seed.marks, [action.mediaid]: marks });
        return DONE;
      case '4':
      case '5':
        marks.favourites = toggle(marks.favourites, action.cz === '4');
        store(state, 'marks', { ...seed.marks, [action.mediaid]: marks });
        return DONE;
      case '1': {
        // Shown only once approved, so it joins the waiting ones.
        const waiting = own(seed.pending, key) ?? [];
        const comment: StoredComment = {
          GOLDENIDEAMX_XH: `P-${waiting.length + 1}`, author: user.ukey, GOLDENIDEAMX_WHR: user.oprname,
          GOLDENIDEAMX_WHSJ: new Date().toISOString().slice(0, 19).replace('T', ' '), GOLDENIDEAMX_NR: action.content,
        };
        store(state, 'pending', { ...seed.pending, [key]: [...waiting, comment] });
        return DONE;
      }
      case '3': {
        const comments = own(seed.comments, key) ?? [];
        const target = comments.find((c) => c.GOLDENIDEAMX_XH === action.xh);
        if (!target || target.author !== user.ukey) return refused('只能删除自己的评论');
        store(state, 'comments', { ...seed.comments, [key]: comments.filter((c) => c !== target) });
        return DONE;
      }
      default:
        return refused('未知操作');
    }
  });
};
