import React, { type ReactElement } from 'react';

import { MyHomePage } from '../pages/home/my_home_page';
import {
  ArticlePage,
  BusinessDirectoryPage,
  CategoryRoute,
  ContentPage,
  DeathNoticeListRoute,
  DeathNoticeMasterRoute,
  DirectoryDetailPage,
  EpisodeDetailPage,
  PodcastDetailPage,
  PodcastsLandingPage,
  SchedulePage,
} from './screens';
import {
  ArticlePageParameters,
  CategoryPageParameters,
  ContentPageParameters,
  DeathNoticePageParameters,
  EpisodeDetailPageParameters,
  PodcastDetailPageParameters,
} from './page_parameters';
import { pageRouteName, RouteNames, type RouteName } from './route_names';
import type { PageRoute, RouteSettings } from './route_types';

export type { PageRoute, RouteSettings };

/** Any parameter record's class, whatever its constructor takes. */
type RecordClass<T> = new (...args: never[]) => T;

function expectArgs<T>(settings: RouteSettings, type: RecordClass<T>): T {
  if (!(settings.arguments instanceof type)) {
    throw new TypeError(`Route "${settings.name}" needs ${type.name}, got ${describe(settings.arguments)}`);
  }
  return settings.arguments;
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  return typeof value === 'object' ? value.constructor.name : typeof value;
}

function page(screen: RouteName, settings: RouteSettings, build: () => ReactElement): PageRoute {
  return { screen, name: pageRouteName(screen), settings, build };
}

/** Turns a route name and its parameter record into a page; unknown names give the home screen. */
export function generateRoute(settings: RouteSettings): PageRoute {
  switch (settings.name) {
    case RouteNames.home:
      return page(RouteNames.home, settings, () => <MyHomePage />);
    case RouteNames.category: {
      const params = expectArgs(settings, CategoryPageParameters);
      return page(RouteNames.category, settings, () => <CategoryRoute params={params} />);
    }
    case RouteNames.content: {
      const params = expectArgs(settings, ContentPageParameters);
      return page(RouteNames.content, settings, () => <ContentPage uri={params.uri} />);
    }
    case RouteNames.article: {
      const params = expectArgs(settings, ArticlePageParameters);
      return page(RouteNames.article, settings, () => (
        <ArticlePage id={params.id} categoryUri={params.categoryUri} />
      ));
    }
    case RouteNames.deathNoticeMaster: {
      const params = expectArgs(settings, DeathNoticePageParameters);
      return page(RouteNames.deathNoticeMaster, settings, () => <DeathNoticeMasterRoute params={params} />);
    }
    case RouteNames.deathNoticeList:
      return page(RouteNames.deathNoticeList, settings, () => <DeathNoticeListRoute />);
    case RouteNames.schedule:
      return page(RouteNames.schedule, settings, () => <SchedulePage />);
    case RouteNames.podcastLanding:
      return page(RouteNames.podcastLanding, settings, () => <PodcastsLandingPage />);
    case RouteNames.podcastDetail: {
      const params = expectArgs(settings, PodcastDetailPageParameters);
      return page(RouteNames.podcastDetail, settings, () => <PodcastDetailPage show={params.show} />);
    }
    case RouteNames.episodeDetail: {
      const params = expectArgs(settings, EpisodeDetailPageParameters);
      return page(RouteNames.episodeDetail, settings, () => (
        <EpisodeDetailPage episode={params.episode} episodes={params.episodes} />
      ));
    }
    case RouteNames.businessDirectory:
      return page(RouteNames.businessDirectory, settings, () => <BusinessDirectoryPage />);
    case RouteNames.directoryDetail: {
      const params = expectArgs(settings, ArticlePageParameters);
      return page(RouteNames.directoryDetail, settings, () => (
        <DirectoryDetailPage id={params.id} categoryUri={params.categoryUri} />
      ));
    }
    default:
      return page(RouteNames.home, settings, () => <MyHomePage />);
  }
}
