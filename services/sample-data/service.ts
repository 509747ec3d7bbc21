// The kit maker's sample-data service: the news list's banner record, pages of news and the articles.
// Paging goes by record id, newest first: `minId` asks for the records below that id, `pageSize` (1 to
// 50, default 10) bounds the page, and `time` (the client's clock when it asked) is checked but changes
// nothing, as this feed never grows. `column` names the fields to send, in that order. Publication times count back from the moment the stand-in
// started (or was reset), so the feed holds the very recent and the older alike.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServiceContext } from '../context';
import { queryOf, type StandIn } from '../control';
import { sendPicture } from '../images/svg';
import { coverSvg } from './covers';
import { HOSTILE_ARTICLES } from './hostile';
import { FEATURE, STORIES, TOPIC_TEXT, type Story } from './stories';

export const BANNER_PATH = '/api/banner/36kr';
export const NEWS_PATH = '/api/news';
export const ARTICLE_PATH = '/api/news/36kr/';

const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 50;
const BANNER_ID = 3100;
/** The newest story's id; the others count down from it. */
const FIRST_ID = 3000 + STORIES.length;
const CHINA_OFFSET_MS = 8 * 3600_000;

export interface NewsRecord {
  id: number;
  post_id: string;
  title: string;
  author_name: string;
  cover: string;
  published_at: string;
  // what the service also sends, and the screens do not use
  summary: string;
  column_name: string;
  views: number;
}

const COLUMN_NAMES: Record<Story['topic'], string> = {
  port: '航运', farm: '农牧', city: '城市', parcel: '物流', chart: '数据', tech: '科技',
};

/** A moment as the service writes it: China's time with its offset. */
function chinaTime(ms: number): string {
  return new Date(Math.floor(ms / 1000) * 1000 + CHINA_OFFSET_MS).toISOString().slice(0, 19) + '+08:00';
}

/** The article's HTML as the service stores it: quotes in the markup come escaped with a backslash. */
function articleHtml(story: Story): string {
  const text = TOPIC_TEXT[story.topic];
  const [first, second] = text.paragraphs;
  return (
    `<p class="lead">${story.lead}</p>` +
    `<p>${first}</p>` +
    `<h3>${text.heading}</h3>` +
    `<p>${second}</p>` +
    `<p class="note">${text.note}（本文为示例内容，人物与机构均为虚构。）</p>`
  ).replace(/"/g, '\\"');
}

function pickColumns(record: NewsRecord, column: string | undefined): Record<string, unknown> {
  if (column === undefined) return { ...record };
  const picked: Record<string, unknown> = {};
  for (const name of column.split(',').map((c) => c.trim())) {
    if (Object.hasOwn(record, name)) picked[name] = record[name as keyof NewsRecord];
  }
  return picked;
}

function wholeNumber(text: string | undefined, min: number, max = Number.MAX_SAFE_INTEGER): number | undefined | null {
  if (text === undefined) return undefined;
  if (!/^\d{1,16}$/.test(text)) return null;
  const n = Number(text);
  return n >= min && n <= max ? n : null;
}

function refuse(reply: FastifyReply, error: string) {
  return reply.code(400).send({ code: 400, error });
}

export function createSampleData(ctx: ServiceContext): StandIn {
  let now = Date.now();
  const coverOf = (story: Story) => `${ctx.addressOf('sample-data')}/covers/${story.post_id}.svg`;
  const record = (story: Story, id: number): NewsRecord => ({
    id,
    post_id: story.post_id,
    title: story.title,
    author_name: story.author_name,
    cover: coverOf(story),
    published_at: chinaTime(now - story.minutesAgo * 60_000),
    summary: story.lead,
    column_name: COLUMN_NAMES[story.topic],
    views: 1200 + ((id * 37) % 900),
  });
  const feed = () => STORIES.map((story, i) => record(story, FIRST_ID - i));
  const stories = new Map([FEATURE, ...STORIES].map((story) => [story.post_id, story]));
  const hostile = new Map(HOSTILE_ARTICLES.map((article) => [article.post_id, article]));

  return {
    reset() {
      now = Date.now();
    },
    routes(app: FastifyInstance) {
      app.get(BANNER_PATH, async (request) => pickColumns(record(FEATURE, BANNER_ID), queryOf(request).column));

      app.get(NEWS_PATH, async (request, reply) => {
        const q = queryOf(request);
        const minId = wholeNumber(q.minId, 0);
        const time = wholeNumber(q.time, 1);
        const pageSize = wholeNumber(q.pageSize, 1, MAX_PAGE_SIZE);
        if (minId === null) return refuse(reply, 'minId must be a record id');
        if (time === null) return refuse(reply, 'time must be milliseconds since 1970');
        if (pageSize === null) return refuse(reply, `pageSize must be a whole number from 1 to ${MAX_PAGE_SIZE}`);
        const page = feed()
          .filter((r) => minId === undefined || r.id < minId)
          .slice(0, pageSize ?? DEFAULT_PAGE_SIZE);
        return page.map((r) => pickColumns(r, q.column));
      });

      app.get<{ Params: { postId: string } }>(`${ARTICLE_PATH}:postId`, async (request, reply) => {
        const { postId } = request.params;
        const story = stories.get(postId);
        if (story) return { post_id: story.post_id, title: story.title, content: articleHtml(story) };
        const odd = hostile.get(postId);
        if (odd) return { post_id: odd.post_id, title: odd.title, content: odd.content };
        return reply.code(404).send({ code: 404, error: 'no such article' });
      });

      app.get<{ Params: { file: string } }>('/covers/:file', async (request, reply) => {
        const story = stories.get(request.params.file.replace(/\.svg$/, ''));
        if (!story || !request.params.file.endsWith('.svg')) return reply.callNotFound();
        return sendPicture(reply, coverSvg(story.topic, Number(story.post_id)));
      });
    },
  };
}
