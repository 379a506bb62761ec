import { create as createAxios, type AxiosInstance } from 'axios';

import { ArticleRepository, ArticleRepositoryImpl } from './core/data/article_repository';
import { contentClientConfig } from './core/network/client_config';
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

/** The content service's production address; the SDK's own client is fixed to it. */
export const QUORVEL_PRODUCTION_URL = 'https://api.quorvel.com/v1';

export const SdkHttpClient = new Token<AxiosInstance>('QuorvelHttpClient');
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

let sharedLogger: LoggerInterceptor | undefined;

/** The traffic logger of the SDK's client, created on first use. */
export function loggerInterceptor(): LoggerInterceptor {
  sharedLogger ??= new LoggerInterceptor();
  return sharedLogger;
}

function createSdkClient(apiKey: string): AxiosInstance {
  const client = createAxios(contentClientConfig(QUORVEL_PRODUCTION_URL, apiKey));
  loggerInterceptor().attach(client, () => [apiKey]);
  return client;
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

  const useCases = [
    GetArticle,
    GetHomeContent,
    GetArticlesForCategory,
    GetMenu,
    GetPodcastEpisodes,
    GetPodcastShows,
    GetArticlesForQuery,
    GetScheduledShows,
    GetJobs,
    GetArticlesForTag,
    GetAuthor,
    GetArticlesByAuthor,
    GetVideos,
    GetLatestArticle,
  ] as const;
  for (const UseCaseClass of useCases) {
    sl.registerLazySingleton<InstanceType<typeof UseCaseClass>>(
      UseCaseClass,
      () => new UseCaseClass(sl.get(ArticleRepository)),
    );
  }

  await sl.registerSingletonAsync(LocalStorageService, () => LocalStorageServiceImpl.getInstance());
  sl.registerLazySingleton(SdkHttpClient, () => createSdkClient(apiKey));
  sl.registerLazySingleton(ConnectivityChecker, () => sl.get(ConnectivityPort));
}
