// Every screen but home, for the route table: phones bundle them with the app (screens.ts), the
// web fetches them as one chunk when first needed (screens.web.ts).
export { ArticlePage } from '../pages/article/article_page';
export { CategoryRoute } from '../pages/category/category_page';
export { ContentPage } from '../pages/content/content_page';
export { DeathNoticeListRoute } from '../pages/death_notice/death_notice_list_page';
export { DeathNoticeMasterRoute } from '../pages/death_notice/death_notice_page';
export { BusinessDirectoryPage } from '../pages/directory/business_directory_page';
export { DirectoryDetailPage } from '../pages/directory/directory_detail_page';
export { EpisodeDetailPage } from '../pages/podcast/episode_detail_page';
export { PodcastDetailPage } from '../pages/podcast/podcast_detail_page';
export { PodcastsLandingPage } from '../pages/podcast/podcasts_landing_page';
export { SchedulePage } from '../pages/schedule/schedule_page';
export { SearchPage } from '../pages/search/search_page';
