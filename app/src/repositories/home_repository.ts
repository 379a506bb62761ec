import { z } from 'zod/mini';

import { Config } from '../config';
import { locator } from '../locator';
import { Article, Comment, HomeModel, NavBarItem, Taxonomy } from '../models/article';
import { andThen, isJsonObject, readEach, readJson } from '../models/json_record';
import { PodcastEpisode } from '../models/podcast_episode';
import { RadioShowInfo } from '../models/radio_show_info';
import { ScheduledShow } from '../models/scheduled_show';
import { ShowCategory } from '../models/show_category';
import { HttpError, isCancellation, RestApi, type QueryParameters } from '../services/rest_api';

const LIST_INCLUDE = 'user,user.meta,taxonomies,meta';
const LIST_INCLUDE_WITH_BODY = 'user,user.meta,taxonomies,meta,content:type(formatted)';
const FULL_INCLUDE = 'user,user.meta,content:type(formatted),meta,taxonomies,attachments,embeds';
const PODCAST_INCLUDE = 'user,user.meta,content:type(formatted),meta,taxonomies,embeds';

export const WEEKDAYS = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
] as const;
export type Weekday = (typeof WEEKDAYS)[number];

/** The week's shows by day, holding only the days the service sent, in its order. */
export type RadioSchedule = ReadonlyMap<Weekday, readonly ScheduledShow[]>;

/**
 * One path segment: whatever the value holds, it cannot add segments or a query. "", "." and
 * ".." would still change the path (addresses resolve dot segments even when percent-encoded),
 * so they are refused.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') throw new TypeError(`"${text}" is not a path segment`);
  return encodeURIComponent(text);
}

const dataList = z.object({ data: z.array(z.unknown()) });
const menuAnswer = z.object({
  data: z.pipe(
    andThen(z.array(z.unknown()).check(z.minLength(2)), (menus) => menus.slice(0, 2)),
    z.tuple([z.object({ items: z.array(z.unknown()) }), z.object({ items: z.array(z.unknown()) })]),
  ),
});
const scheduleAnswer = z.object({ value: z.record(z.string(), z.unknown()) });

/**
 * Decodes an answer whose objects must keep the member order of the text. Decoded objects list
 * integer-like member names first, in numeric order, so those names get a mark before decoding.
 */
export function decodeKeepingMemberOrder(text: string): unknown {
  return JSON.parse(text.replace(/"(\d+)"(\s*:)/g, '"#$1"$2'));
}

/** The records of an answer's "data" list that read; see `readEach`. */
function readList<T>(answer: unknown, read: (json: unknown) => T, record: string): T[] {
  return readEach(readJson(dataList, answer, 'answer').data, read, record);
}

function isWeekday(key: string): key is Weekday {
  return (WEEKDAYS as readonly string[]).includes(key);
}

function textBefore(text: string, mark: string): string {
  const at = text.indexOf(mark);
  return at < 0 ? text : text.slice(0, at);
}

/** Applies the editor's title marks and folds child entries under their parents. */
export function buildMenu(entries: readonly NavBarItem[]): NavBarItem[] {
  const marked = entries.map((entry) => {
    if (entry.title.includes('-page')) {
      return entry.copyWith({
        title: textBefore(entry.title, '-'),
        uri: textBefore(entry.uri, '-page'),
        type: 'page',
      });
    }
    if (entry.title.includes('-category')) {
      return entry.copyWith({
        title: textBefore(entry.title, '-'),
        uri: textBefore(entry.uri, '-category'),
        type: 'category',
      });
    }
    return entry;
  });
  const children = marked.filter((entry) => entry.parent > 0);
  if (children.length === 0) return marked;
  // Two levels only: a child of a child is dropped with the other children and attached nowhere.
  return marked
    .filter((entry) => entry.parent <= 0)
    .map((entry) => {
      const own = children.filter((child) => String(child.parent) === entry.id);
      return own.length === 0 ? entry : entry.copyWith({ children: [...entry.children, ...own] });
    });
}

/** Every request the app makes to the content service. Holds nothing but the client. */
export class HomeRepository {
  constructor(readonly restApi: RestApi) {}

  /** `signal` ends the request when the screen that asked no longer waits for it. */
  private async get(path: string, params?: QueryParameters, signal?: AbortSignal): Promise<unknown> {
    const response = await this.restApi.client.get<unknown>(path, { params, signal });
    return response.data;
  }

  async getHomeContent(signal?: AbortSignal): Promise<HomeModel[]> {
    const answer = await this.get('/content_curation', undefined, signal);
    return readEach(
      readJson(z.array(z.unknown()), answer, 'answer'),
      (json) => HomeModel.fromJson(json),
      'HomeModel',
    );
  }

  /** Newest first; a category's posts when `isCategory`, else a tag's. */
  async getArticlesForTag(
    isCategory: boolean,
    limit: number,
    uri: string,
    page = 1,
    signal?: AbortSignal,
  ): Promise<Article[]> {
    const answer = await this.get(
      '/posts',
      {
        include: LIST_INCLUDE,
        status: 'publish',
        type: 'post',
        page,
        limit,
        [`taxonomy[${isCategory ? 'category' : 'post_tag'}]`]: uri,
        'sort[post_date]': 'desc',
      },
      signal,
    );
    return readList(answer, (json) => Article.fromJson(json), 'Article');
  }

  async getDeathNotices(page: number, signal?: AbortSignal): Promise<Article[]> {
    const answer = await this.get(
      '/posts',
      {
        include: LIST_INCLUDE_WITH_BODY,
        status: 'publish',
        type: 'obituary',
        page,
        limit: 10,
        'sort[post_date]': 'desc',
      },
      signal,
    );
    return readList(answer, (json) => Article.fromJson(json), 'Article');
  }

  /** A post by its numeric id, or a page by its slug. */
  async getArticle(id: string | number, signal?: AbortSignal): Promise<Article> {
    const answer = await this.get(
      `/posts/${pathSegment(id)}`,
      { include: FULL_INCLUDE, status: 'publish' },
      signal,
    );
    return Article.fromJson(answer);
  }

  /**
   * At most 50 posts, news, death notices and podcasts alike. A failure reaches the caller, so
   * the search screen can tell a failed search from one that found nothing.
   */
  async getSearchArticles(query: string, signal?: AbortSignal): Promise<Article[]> {
    const answer = await this.get(
      '/posts',
      {
        include: FULL_INCLUDE,
        status: 'publish',
        limit: 50,
        'search[all]': query,
        type: 'post,obituary,podcast',
      },
      signal,
    );
    return readList(answer, (json) => Article.fromJson(json), 'Article');
  }

  /** A post's condolences; [] on any failure. */
  async getComments(postId: string | number): Promise<Comment[]> {
    try {
      const answer = await this.get(`/${pathSegment(postId)}/comments`, { limit: 1000 });
      return readList(answer, (json) => Comment.fromJson(json), 'Comment');
    } catch {
      return [];
    }
  }

  /** True when the service took the comment (any 2xx), false on any failure. */
  async postComment(author: string, content: string, postId: string | number): Promise<boolean> {
    try {
      await this.restApi.client.post(
        '/comment',
        { comment_post_ID: String(postId), comment_content: content, comment_author: author },
        // The answer is not read, so whatever body it has counts as success.
        { responseType: 'text' },
      );
      return true;
    } catch {
      return false;
    }
  }

  /** The top-level menu entries with their children; [] on any failure. */
  async getMenu(signal?: AbortSignal): Promise<NavBarItem[]> {
    try {
      const answer = await this.get('/menu', { key: Config.apiKey, any: 1 }, signal);
      const [first, second] = readJson(menuAnswer, answer, 'menu').data;
      const items = second.items.length === 0 ? first.items : second.items;
      return buildMenu(readEach(items, (json) => NavBarItem.fromJson(json), 'NavBarItem'));
    } catch {
      return [];
    }
  }

  async getDirectories(signal?: AbortSignal): Promise<Article[]> {
    const answer = await this.get(
      '/posts',
      {
        include: LIST_INCLUDE_WITH_BODY,
        status: 'publish',
        type: 'directory',
        limit: 1000,
        'sort[post_date]': 'desc',
      },
      signal,
    );
    return readList(answer, (json) => Article.fromJson(json), 'Article');
  }

  async getDirectoryAreas(signal?: AbortSignal): Promise<Taxonomy[]> {
    return this.taxonomiesOrNone('/taxonomies/directory_area', signal);
  }

  async getDirectoryTypes(signal?: AbortSignal): Promise<Taxonomy[]> {
    return this.taxonomiesOrNone('/taxonomies/directory_type', signal);
  }

  /** Episodes newest first, at most 100; all shows' episodes when no show is given. */
  async getPodcasts(showUri?: string, signal?: AbortSignal): Promise<PodcastEpisode[]> {
    const answer = await this.get(
      '/posts',
      {
        include: PODCAST_INCLUDE,
        status: 'publish',
        type: 'podcast',
        page: 1,
        limit: 100,
        ...(showUri === undefined ? {} : { 'taxonomy[show]': showUri }),
        'sort[post_date]': 'desc',
      },
      signal,
    );
    const list = readJson(dataList, answer, 'answer').data;
    console.log(`Data Length ${list.length}`);
    return readEach(list, (json) => PodcastEpisode.fromJson(json), 'PodcastEpisode');
  }

  /** One episode by its post id, read as the episode lists read theirs. */
  async getPodcastEpisode(id: string | number, signal?: AbortSignal): Promise<PodcastEpisode> {
    const answer = await this.get(
      `/posts/${pathSegment(id)}`,
      { include: PODCAST_INCLUDE, status: 'publish' },
      signal,
    );
    return PodcastEpisode.fromJson(answer);
  }

  /** One taxonomy per podcast show; [] on any failure. */
  async getCategoryNames(signal?: AbortSignal): Promise<Taxonomy[]> {
    return this.taxonomiesOrNone('/taxonomies/show', signal);
  }

  async getShowDetails(showUri: string, signal?: AbortSignal): Promise<ShowCategory> {
    const answer = await this.get(
      `/taxonomy/show/${pathSegment(showUri)}`,
      { include: FULL_INCLUDE, status: 'publish' },
      signal,
    );
    return ShowCategory.fromJson(answer);
  }

  /**
   * Every show's details, asked for all at once, in the order of the show list. A show without
   * an address or whose details fail is left out and logged; the list fails when the show list
   * does, or when there were shows and none of them came.
   */
  async getPodcastShows(signal?: AbortSignal): Promise<ShowCategory[]> {
    const names = readList(
      await this.get('/taxonomies/show', undefined, signal),
      (json) => Taxonomy.fromJson(json),
      'Taxonomy',
    );
    const settled = await Promise.allSettled(
      names.map(({ uri }) =>
        uri === undefined
          ? Promise.reject(new TypeError('Taxonomy: the show has no uri'))
          : this.getShowDetails(uri, signal),
      ),
    );
    // A screen that went away wants neither the shows nor a log line for each one left out.
    if (signal?.aborted) throw HttpError.cancelled();
    return readEach(
      settled,
      (outcome) => {
        if (outcome.status === 'rejected') throw outcome.reason;
        return outcome.value;
      },
      'ShowCategory',
    );
  }

  /** A live show's details; undefined on any failure, an abort through `signal` included. */
  async getRadioShowInfo(showSlug: string, signal?: AbortSignal): Promise<RadioShowInfo | undefined> {
    try {
      const path = `/taxonomy/live_show/${pathSegment(showSlug)}`;
      const params = { include: FULL_INCLUDE, status: 'publish' };
      const response = await this.restApi.client.get<unknown>(path, { params, signal });
      return RadioShowInfo.fromJson(response.data);
    } catch {
      return undefined;
    }
  }

  /** The week's schedule; undefined (with the error on the console) on any failure. */
  async getRadioSchedule(signal?: AbortSignal): Promise<RadioSchedule | undefined> {
    try {
      // A day sent as an object lists its shows in member order, which plain decoding loses.
      const response = await this.restApi.client.get<string>('/options/ri1_radio_schedule', {
        params: { include: 'taxonomies', limit: 50, format: 'json' },
        responseType: 'text',
        signal,
      });
      const answer = decodeKeepingMemberOrder(response.data);
      const schedule = new Map<Weekday, readonly ScheduledShow[]>();
      for (const [day, value] of Object.entries(readJson(scheduleAnswer, answer, 'schedule').value)) {
        const slots = Array.isArray(value) ? value : isJsonObject(value) ? Object.values(value) : undefined;
        if (slots === undefined) throw new TypeError(`schedule: "${day}" is neither a list nor an object`);
        const shows = slots.map((json) => ScheduledShow.fromJson(json));
        if (!isWeekday(day)) throw new TypeError(`schedule: "${day}" is not a weekday name`);
        schedule.set(day, Object.freeze(shows));
      }
      return schedule;
    } catch (error) {
      // A screen that went away cancelled it; that is no failure to report.
      if (!isCancellation(error)) console.log(String(error));
      return undefined;
    }
  }

  private async taxonomiesOrNone(path: string, signal?: AbortSignal): Promise<Taxonomy[]> {
    try {
      return readList(await this.get(path, undefined, signal), (json) => Taxonomy.fromJson(json), 'Taxonomy');
    } catch {
      return [];
    }
  }
}

/** A new repository on the app's one client; every screen builds its own. */
export function homeRepository(): HomeRepository {
  return new HomeRepository(locator.get(RestApi));
}
