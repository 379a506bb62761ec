import { sl } from './core/service_locator';
import { FileSystemPort } from './core/platform/file_system';
import {
  GetArticle,
  GetArticlesByAuthor,
  GetArticlesForCategory,
  GetArticlesForQuery,
  GetArticlesForTag,
  GetAuthor,
  GetHomeContent,
  GetJobs,
  GetLatestArticle,
  GetMenu,
  GetPodcastEpisodes,
  GetPodcastShows,
  GetScheduledShows,
  GetVideos,
} from './core/usecases/use_cases';
import { init } from './injection_container';

/** The content platform's SDK facade: one instance per process. */
export class Quorvel {
  private static instance: Quorvel | undefined;
  /** Where embedded web content writes its temporary pages. */
  static documentsDirectory: string | undefined;

  readonly getHomeContent = sl.get(GetHomeContent);
  readonly getArticle = sl.get(GetArticle);
  readonly getArticlesForCategory = sl.get(GetArticlesForCategory);
  readonly getMenu = sl.get(GetMenu);
  readonly getPodcastEpisodes = sl.get(GetPodcastEpisodes);
  readonly getPodcastShows = sl.get(GetPodcastShows);
  readonly getArticlesForQuery = sl.get(GetArticlesForQuery);
  readonly getScheduledShows = sl.get(GetScheduledShows);
  readonly getArticlesForTag = sl.get(GetArticlesForTag);
  readonly getJobs = sl.get(GetJobs);
  readonly getAuthor = sl.get(GetAuthor);
  readonly getArticlesByAuthor = sl.get(GetArticlesByAuthor);
  readonly getVideos = sl.get(GetVideos);
  readonly getLatestArticle = sl.get(GetLatestArticle);

  private constructor() {}

  static async getInstance(apiKey: string): Promise<Quorvel> {
    if (!Quorvel.instance) await Quorvel._initialize(apiKey);
    Quorvel.instance ??= new Quorvel();
    // The key itself never reaches the log.
    console.debug('Quorvel SDK initialized');
    return Quorvel.instance;
  }

  private static async _initialize(apiKey: string): Promise<void> {
    await init(apiKey);
    Quorvel.documentsDirectory = await sl.get(FileSystemPort).documentsDirectory();
  }

  static resetForTests(): void {
    Quorvel.instance = undefined;
    Quorvel.documentsDirectory = undefined;
  }
}
