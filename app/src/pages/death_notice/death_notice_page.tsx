import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ArticleContent, TavelmoorAdditionalParameters } from 'quorvel_sdk/article';
import { CommentBloc } from '../../blocs/comment/comment_bloc';
import { CommentEvent } from '../../blocs/comment/comment_event';
import { CommentBlocScope, useCommentBloc } from '../../blocs/comment/comment_scope';
import type { Article } from '../../models/article';
import { homeRepository } from '../../repositories/home_repository';
import type { DeathNoticePageParameters } from '../../routing/page_parameters';
import { ArticleHeader } from '../../widgets/common/article_header';
import { ScreenScaffold } from '../../widgets/drawer/screen_scaffold';
import { BannerAdWidget } from '../../widgets/banner_ad_widget';
import { Condolences } from '../../widgets/death_notice/condolences';
import { LeaveCondolences } from '../../widgets/death_notice/leave_condolences';
import { NetworkPicture } from '../../widgets/common/network_picture';
import { LoadState } from '../../widgets/load_state';
import { ShareWithRow } from '../../widgets/later/overlay_shared';
import { usePending } from '../../widgets/use_pending';
import { useScreenTitle } from '../../routing/screen_titles';
import { READING_COLUMN } from '../home/layout';

const BANNER = { width: 300, height: 250 };
const BODY_ADS = new TavelmoorAdditionalParameters({ noInlineAds: false, singleAdAtEnd: true });

/** Route "death-notice-master": the notice with its own condolence machine, which loads at once. */
export function DeathNoticeMasterRoute({ params }: { params: DeathNoticePageParameters }) {
  return (
    <CommentBlocScope
      create={() => {
        const bloc = new CommentBloc();
        bloc.add(CommentEvent.fetch(params.id));
        return bloc;
      }}
    >
      <DeathNoticePage postId={params.id} />
    </CommentBlocScope>
  );
}

/** A death notice with its picture, share row and text, then the condolence form and list. */
export function DeathNoticePage({ postId }: { postId: string }) {
  // Asked for on the first build, so the condolences load alongside the notice.
  useCommentBloc();
  const notice = usePending((signal) => homeRepository().getArticle(postId, signal), [postId]);
  useScreenTitle(notice.status === 'done' ? notice.value.title : undefined);

  return (
    <ScreenScaffold testID="death-notice-page">
      <LoadState pending={notice} loadingLabel="the death notice">
        {(loaded) => <NoticeBody notice={loaded} postId={postId} />}
      </LoadState>
    </ScreenScaffold>
  );
}

function NoticeBody({ notice, postId }: { notice: Article; postId: string }) {
  return (
    <ScrollView bounces contentContainerStyle={READING_COLUMN} testID="death-notice-scroll">
      <View style={styles.banner}>
        <BannerAdWidget size={BANNER} />
      </View>
      {/* The same header as an article's, so a notice reads like the stories around it. */}
      <View style={styles.header}>
        <ArticleHeader article={notice} />
      </View>
      {notice.image !== '' ? (
        <View style={styles.picture}>
          <NetworkPicture uri={notice.image} alt={notice.title} testID="death-notice-picture" />
        </View>
      ) : null}
      <View style={styles.shareRow}>
        <ShareWithRow article={notice} label="Share" />
      </View>
      <View style={styles.inset}>
        <ArticleContent html={notice.content?.formatted ?? ''} additionalParameters={BODY_ADS} />
      </View>
      <LeaveCondolences postId={postId} />
      <Condolences />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  shareRow: { paddingHorizontal: 15 },
  banner: { margin: 8, alignItems: 'center' },
  header: { paddingHorizontal: 15 },
  picture: { marginHorizontal: 15, marginBottom: 15 },
  inset: { padding: 15 },
});
