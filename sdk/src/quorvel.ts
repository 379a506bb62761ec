import { sl } from './core/service_locator';
import { FileSystemPort } from './core/platform/file_system';
import { init, SDK_USE_CASES } from './injection_container';

/** The content platform's SDK facade: one instance per process. */
export class Quorvel {
  private static instance: Quorvel | undefined;
  /** Where embedded web content writes its temporary pages. */
  static documentsDirectory: string | undefined;

  readonly getHomeContent = sl.get(SDK_USE_CASES.getHomeContent);
  readonly getArticle = sl.get(SDK_USE_CASES.getArticle);
  readonly getArticlesForCategory = sl.get(SDK_USE_CASES.getArticlesForCategory);
  readonly getMenu = sl.get(SDK_USE_CASES.getMenu);
  readonly getPodcastEpisodes = sl.get(SDK_USE_CASES.getPodcastEpisodes);
  readonly getPodcastShows = sl.get(SDK_USE_CASES.getPodcastShows);
  readonly getArticlesForQuery = sl.get(SDK_USE_CASES.getArticlesForQuery);
  readonly getScheduledShows = sl.get(SDK_USE_CASES.getScheduledShows);
  readonly getArticlesForTag = sl.get(SDK_USE_CASES.getArticlesForTag);
  readonly getJobs = sl.get(SDK_USE_CASES.getJobs);
  readonly getAuthor = sl.get(SDK_USE_CASES.getAuthor);
  readonly getArticlesByAuthor = sl.get(SDK_USE_CASES.getArticlesByAuthor);
  readonly getVideos = sl.get(SDK_USE_CASES.getVideos);
  readonly getLatestArticle = sl.get(SDK_USE_CASES.getLatestArticle);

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
