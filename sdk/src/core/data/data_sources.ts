import type { KeyValueBox } from '../platform/key_value';
import type { Connectivity } from '../platform/connectivity';
import type { HttpClient } from '../network/http_client';

/** The SDK's own box, "quorvel". */
export abstract class LocalStorageService {
  abstract readonly box: KeyValueBox;
}

export abstract class QuorvelRemoteDataSource {
  abstract get(path: string, query?: Record<string, string | number>): Promise<unknown>;
}

export class QuorvelRemoteDataSourceImpl extends QuorvelRemoteDataSource {
  constructor(private readonly client: HttpClient) {
    super();
  }
  async get(path: string, query?: Record<string, string | number>): Promise<unknown> {
    const response = await this.client.get<unknown>(path, { params: query });
    return response.data;
  }
}

export abstract class QuorvelLocalDataSource {
  abstract read(key: string): string | undefined;
}

export class QuorvelLocalDataSourceImpl extends QuorvelLocalDataSource {
  constructor(private readonly storage: LocalStorageService) {
    super();
  }
  read(key: string): string | undefined {
    return this.storage.box.get(key);
  }
}

export abstract class NetworkInfo {
  abstract get isConnected(): Promise<boolean>;
}

export class NetworkInfoImpl extends NetworkInfo {
  constructor(private readonly checker: Connectivity) {
    super();
  }
  get isConnected(): Promise<boolean> {
    return this.checker.hasConnection();
  }
}
