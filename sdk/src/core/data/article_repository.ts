import type { NetworkInfo, QuorvelLocalDataSource, QuorvelRemoteDataSource } from './data_sources';

export abstract class ArticleRepository {
  abstract fetch(path: string, query?: Record<string, string | number>): Promise<unknown>;
}

export class ArticleRepositoryImpl extends ArticleRepository {
  constructor(
    readonly localDataSource: QuorvelLocalDataSource,
    readonly networkInfo: NetworkInfo,
    readonly remoteDataSource: QuorvelRemoteDataSource,
  ) {
    super();
  }
  async fetch(path: string, query?: Record<string, string | number>): Promise<unknown> {
    return this.remoteDataSource.get(path, query);
  }
}
