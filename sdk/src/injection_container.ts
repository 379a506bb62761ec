import { ArticleRepository, ArticleRepositoryImpl } from './core/data/article_repository';
import { createContentClient } from './core/network/client_config';
import type { HttpClient } from './core/network/http_client';
import { LoggerInterceptor } from './core/network/logger_interceptor';
import {
  LocalStorageService,
  NetworkInfo,
  NetworkInfoImpl,
  QuorvelLocalDataSource,
  QuorvelLocalDataSourceImpl,
  QuorvelRemoteDataSource,
  QuorvelRemoteDataSourceImpl,
} from './core/data/data_sources';
import { ConnectivityPort, type Connectivity } from './core/platform/connectivity';
import { KeyValueStorePort, type KeyValueBox } from './core/platform/key_value';
import { sl, Token } from './core/service_locator';
import * as UseCases from './core/usecases/use_cases';

/** The content service's production address; the SDK's own client is fixed to it. */
export const QUORVEL_PRODUCTION_URL = 'https://api.quorvel.com/v1';

export const SdkHttpClient = new Token<HttpClient>('QuorvelHttpClient');
export const ConnectivityChecker = new Token<Connectivity>('ConnectivityChecker');

export const QUORVEL_BOX = 'quorvel';

export class LocalStorageServiceImpl extends LocalStorageService {
  private static instance: LocalStorageServiceImpl | undefined;

  private constructor(readonly box: KeyValueBox) {
    super();
  }

  static async getInstance(): Promise<LocalStorageServiceImpl> {
    if (!LocalStorageServiceImpl.instance) {
      const store = sl.get(KeyValueStorePort);
      await store.init();
      LocalStorageServiceImpl.instance = new LocalStorageServiceImpl(await store.openBox(QUORVEL_BOX));
    }
    return LocalStorageServiceImpl.instance;
  }

  static resetForTests(): void {
    LocalStorageServiceImpl.instance = undefined;
  }
}

/** The SDK's use cases, each under the name the facade gives it, in registration order. */
export const SDK_USE_CASES = {
  getArticle: UseCases.GetArticle,
  getHomeContent: UseCases.GetHomeContent,
  getArticlesForCategory: UseCases.GetArticlesForCategory,
  getMenu: UseCases.GetMenu,
  getPodcastEpisodes: UseCases.GetPodcastEpisodes,
  getPodcastShows: UseCases.GetPodcastShows,
  getArticlesForQuery: UseCases.GetArticlesForQuery,
  getScheduledShows: UseCases.GetScheduledShows,
  getJobs: UseCases.GetJobs,
  getArticlesForTag: UseCases.GetArticlesForTag,
  getAuthor: UseCases.GetAuthor,
  getArticlesByAuthor: UseCases.GetArticlesByAuthor,
  getVideos: UseCases.GetVideos,
  getLatestArticle: UseCases.GetLatestArticle,
} as const;

let sharedLogger: LoggerInterceptor | undefined;

/** The traffic logger of the SDK's client, created on first use. */
export function loggerInterceptor(): LoggerInterceptor {
  sharedLogger ??= new LoggerInterceptor();
  return sharedLogger;
}

/** Registers the SDK's services. Building them creates objects only; nothing is sent. */
export async function init(apiKey: string): Promise<void> {
  sl.registerLazySingleton(
    ArticleRepository,
    () =>
      new ArticleRepositoryImpl(
        sl.get(QuorvelLocalDataSource),
        sl.get(NetworkInfo),
        sl.get(QuorvelRemoteDataSource),
      ),
  );
  sl.registerLazySingleton(
    QuorvelRemoteDataSource,
    () => new QuorvelRemoteDataSourceImpl(sl.get(SdkHttpClient)),
  );
  sl.registerLazySingleton(
    QuorvelLocalDataSource,
    () => new QuorvelLocalDataSourceImpl(sl.get(LocalStorageService)),
  );
  sl.registerLazySingleton(NetworkInfo, () => new NetworkInfoImpl(sl.get(ConnectivityChecker)));

  for (const UseCaseClass of Object.values(SDK_USE_CASES)) {
    sl.registerLazySingleton<InstanceType<typeof UseCaseClass>>(
      UseCaseClass,
      () => new UseCaseClass(sl.get(ArticleRepository)),
    );
  }

  await sl.registerSingletonAsync(LocalStorageService, () => LocalStorageServiceImpl.getInstance());
  sl.registerLazySingleton(SdkHttpClient, () =>
    createContentClient(QUORVEL_PRODUCTION_URL, apiKey, loggerInterceptor()),
  );
  sl.registerLazySingleton(ConnectivityChecker, () => sl.get(ConnectivityPort));
}
