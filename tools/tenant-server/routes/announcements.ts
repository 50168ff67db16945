// The announcements of both generations: 25 for the demo employee, none for anyone else.
import type { Answer, Router } from '../router';
import type { DemoUser, Tenant } from '../seed';
import { listRefusal } from './messaging_faults';
import {
  authorised,
  classicPage,
  demoUuid,
  familyData,
  isoDaysAgo,
  laravelPage,
  onGeneration,
  pageNumber,
  type Guarded,
} from './support';

interface Announcement {
  uuid: string;
  title: string;
  content: string;
  at: string;
}

function seedAnnouncements(): Announcement[] {
  const topics = [
    ['Fire drill on Friday', 'All staff gather at assembly point B at 10:00.'],
    ['New patrol schedule', 'The night patrol now starts at 22:00.'],
    ['Uniform check', 'Please wear the new badge from Monday.'],
  ];
  // 25 announcements: three pages of the classic back end's ten, two of the newer one's fifteen.
  return Array.from({ length: 25 }, (_, i) => {
    const [title, content] = topics[i % topics.length];
    return {
      uuid: demoUuid('0a110000', i + 1),
      title: i < topics.length ? title : `${title} (${i + 1})`,
      content,
      at: isoDaysAgo(i + 1),
    };
  });
}

/** Only the demo employee has announcements; every other user has none (a 204 list). */
function announcementsFor(tenant: Tenant, user: DemoUser): Announcement[] {
  return user.uuid === tenant.users[0].uuid ? familyData(tenant, 'announcements', seedAnnouncements) : [];
}

/** A list of the user's announcements, refused while the messaging lists are. */
function announcementList(answer: (ctx: Guarded, list: Announcement[]) => Answer) {
  return authorised(
    (ctx, user) => listRefusal(ctx.tenant) ?? answer(ctx, announcementsFor(ctx.tenant, user)),
  );
}

export function registerAnnouncementRoutes(router: Router): void {
  onGeneration(
    router,
    'zend',
    'GET',
    '/api/v1/announcement',
    announcementList((ctx, list) =>
      classicPage(
        'announcement',
        list.map((a) => ({
          uuid: a.uuid,
          title: a.title,
          content: a.content,
          account: `${ctx.tenant.name}-account`,
          createdAt: a.at,
          updatedAt: a.at,
        })),
        pageNumber(ctx),
      ),
    ),
  );
  // Pages of 15: the 25 announcements fill two, and a page after the last answers 204.
  onGeneration(
    router,
    'laravel',
    'GET',
    '/api/notification/announcement/my',
    announcementList((ctx, list) =>
      laravelPage(
        list.map((a) => ({
          id: a.uuid,
          title: a.title,
          content: a.content,
          startDate: a.at,
          endDate: null,
          createdAt: a.at,
          updatedAt: a.at,
        })),
        pageNumber(ctx),
        15,
      ),
    ),
  );
}
