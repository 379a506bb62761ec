import { locator } from '../../locator';
import { HomeRepository } from '../../repositories/home_repository';
import { RestApi } from '../../services/rest_api';
import { Bloc } from '../bloc';
import { CommentEvent } from './comment_event';
import { CommentState } from './comment_state';

/** Loads a death notice's condolences and posts new ones, one event at a time. */
export class CommentBloc extends Bloc<CommentEvent, CommentState> {
  private readonly repository: HomeRepository;

  constructor(repository: HomeRepository = new HomeRepository(locator.get(RestApi))) {
    super(CommentState.loading);
    this.repository = repository;
  }

  protected async onEvent(event: CommentEvent): Promise<void> {
    switch (event.kind) {
      case 'fetch':
        return this._handleFetch(event.postId);
      case 'addComment':
        return this._handleAddComment(event.postId, event.content, event.author);
    }
  }

  private async _handleFetch(postId: string): Promise<void> {
    try {
      this.emit(CommentState.ready(await this.repository.getComments(postId)));
    } catch {
      this.emit(CommentState.fetchError);
    }
  }

  private async _handleAddComment(postId: string, content: string, author: string): Promise<void> {
    this.emit(CommentState.sending);
    let sent = false;
    try {
      sent = await this.repository.postComment(author, content, postId);
    } catch {
      sent = false;
    }
    this.emit(sent ? CommentState.commentSent : CommentState.sendError);
  }
}
