import type { ArticleRepository } from '../data/article_repository';

/** A use case of the platform's content API; the app talks to the service through its own client. */
abstract class UseCase {
  constructor(protected readonly repository: ArticleRepository) {}
}

export class GetArticle extends UseCase {
  call(id: string): Promise<unknown> {
    return this.repository.fetch(`/posts/${encodeURIComponent(id)}`);
  }
}
export class GetHomeContent extends UseCase {
  call(): Promise<unknown> {
    return this.repository.fetch('/content_curation');
  }
}
export class GetArticlesForCategory extends UseCase {
  call(uri: string, page = 1): Promise<unknown> {
    return this.repository.fetch('/posts', { 'taxonomy[category]': uri, page });
  }
}
export class GetMenu extends UseCase {
  call(): Promise<unknown> {
    return this.repository.fetch('/menu');
  }
}
export class GetPodcastEpisodes extends UseCase {
  call(showUri: string): Promise<unknown> {
    return this.repository.fetch('/posts', { type: 'podcast', 'taxonomy[show]': showUri });
  }
}
export class GetPodcastShows extends UseCase {
  call(): Promise<unknown> {
    return this.repository.fetch('/taxonomies/show');
  }
}
export class GetArticlesForQuery extends UseCase {
  call(query: string): Promise<unknown> {
    return this.repository.fetch('/posts', { 'search[all]': query });
  }
}
export class GetScheduledShows extends UseCase {
  call(): Promise<unknown> {
    return this.repository.fetch('/options/ri1_radio_schedule');
  }
}
export class GetJobs extends UseCase {
  call(): Promise<unknown> {
    return this.repository.fetch('/posts', { type: 'job' });
  }
}
export class GetArticlesForTag extends UseCase {
  call(uri: string, page = 1): Promise<unknown> {
    return this.repository.fetch('/posts', { 'taxonomy[post_tag]': uri, page });
  }
}
export class GetAuthor extends UseCase {
  call(id: string): Promise<unknown> {
    return this.repository.fetch(`/users/${encodeURIComponent(id)}`);
  }
}
export class GetArticlesByAuthor extends UseCase {
  call(authorId: string): Promise<unknown> {
    return this.repository.fetch('/posts', { author: authorId });
  }
}
export class GetVideos extends UseCase {
  call(): Promise<unknown> {
    return this.repository.fetch('/posts', { format: 'video' });
  }
}
export class GetLatestArticle extends UseCase {
  call(): Promise<unknown> {
    return this.repository.fetch('/posts', { limit: 1 });
  }
}
