// "/complainDetail": one complaint with its status, area, category and start date, its status history
// and photos, and once it is accepted or closed with a chat group, the way into that chat.
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { businessOutline, chatbubbles, searchOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ApiAccessor } from '../../../../../data/api_accessor/ApiAccessor';
import { GroupChat } from '../../../../../data/models/group_chat/GroupChat';
import { useStore } from '../../../../../stores/store_registry';
import { initBasicAppBar } from '../../../../../utils/class_helper_views';
import { CustomImageNetwork } from '../../../../../utils/customWidget/pictures/custom_image_network';
import { PullToRefresh } from '../../../../../utils/customWidget/pull_to_refresh';
import { navigation } from '../../../../../utils/services/navigation_service';
import { useRouteArguments } from '../../../../../utils/services/route_context';
import type { Attachment } from '../../data/complaint_data';
import { ComplaintDataExtension, statusByNameIgnoringCase } from '../../data/complaint_data_status';
import type { HistoryModelData } from '../../data/history_model_data';
import { ComplaintRepositoryImpl } from '../../repository/complaint_repository';
import { toDateFormat } from '../../utils/text_utils';
import { CenteredProgress, FutureBuilderCustom } from '../../utils/views';
import { useModuleController } from '../controller_scope';
import { ComplaintStatusChip } from '../complaint_list/complaint_status_chip';
import { ComplaintDetailController, DETAIL_TABS } from './ComplaintDetailController';
import '../../utils/complaint_module.css';

/**
 * The page builds a controller from the API accessor and the route argument, and the view draws
 * whatever complaint that controller holds. Because the view is an observer, a fetched complaint
 * that replaces the handed-over one redraws the card, date, history and photos together. The
 * history tab also follows the controller's current load, for its progress and retry, and pulling
 * it down starts another load. Absent values appear as a dash, so the view can be drawn before
 * there is any complaint.
 */
export const DETAIL_TITLE = 'Complain Detail';
/**
 * The trailing spaces are the gap before the date; the label's span uses white-space: pre, without
 * which they would collapse.
 */
export const START_DATE_LABEL = 'Issue Start Date   ';

export function ComplainDetailPage() {
  const api = useStore(ApiAccessor);
  const argument = useRouteArguments();
  // The argument goes in unchecked, since the controller tests its type in onInit. Nothing is
  // drawn while the hook returns no controller.
  const controller = useModuleController(
    () => new ComplaintDetailController(new ComplaintRepositoryImpl(api), argument),
  );
  return controller && <ModuleComplaintDetailView controller={controller} />;
}

/** Opens the complaint's group in the chat screen. */
export function openComplaintChat(groupChatId: string): Promise<unknown> {
  // Only the uuid is filled in here, so the chat screen starts from a group that carries its
  // identifier and no other details from the complaint.
  return navigation().push('/chatDetail', new GroupChat({ uuid: groupChatId }));
}

export const ModuleComplaintDetailView = observer(function ModuleComplaintDetailView({
  controller,
}: {
  controller: ComplaintDetailController;
}) {
  const complaint = controller.complaint;
  // Undefined becomes null here, so one value serves two fallbacks: the app bar shows the fixed
  // title and the card shows a dash. An empty description is not null and is shown as it is, in
  // both places.
  const description = complaint?.description ?? null;
  // Just one tab's content is mounted at a time: index 0 gives the history and any other index the
  // photos, so this choice has to stay in step with the order of DETAIL_TABS. The page's own
  // scrolling is off and the history brings its own scroll host. The chat button tests groupChatId
  // again beside isChatVisible, which is what makes the non-null assertion in its tap handler
  // hold.
  return (
    <IonPage>
      {initBasicAppBar(description ?? DETAIL_TITLE)}
      <IonContent scrollY={false}>
        <div className="qarv-complaint-detail">
          <div className="qarv-complaint-detail__card">
            <div className="qarv-complaint-detail__row">
              <strong data-testid="detail-description">{description ?? '-'}</strong>
              <ComplaintStatusChip status={ComplaintDataExtension.statusEnum(complaint)} />
            </div>
            <IconTile icon={businessOutline} text={complaint?.areas?.[0]?.name ?? '-'} />
            <IconTile icon={searchOutline} text={complaint?.category?.name ?? '-'} />
          </div>
          <div className="qarv-complaint-detail__date">
            <hr />
            <span style={{ color: '#9e9e9e', whiteSpace: 'pre' }}>{START_DATE_LABEL}</span>
            <span>{toDateFormat(complaint?.createdAt, 'MMMM d, yyyy @ HH:mm') ?? '-'}</span>
          </div>
          <div className="qarv-complaint-detail__tabs" role="tablist">
            {DETAIL_TABS.map((tab, index) => (
              <button
                key={tab}
                type="button"
                role="tab"
                aria-selected={controller.tabIndex === index}
                className="qarv-complaint-detail__tab"
                onClick={() => controller.setTab(index)}
              >
                {tab}
              </button>
            ))}
          </div>
          <div className="qarv-complaint-detail__pages">
            {controller.tabIndex === 0 ? (
              <ListOfHistory
                future={controller.detailFuture}
                histories={controller.getHistories}
                onRefresh={() => controller.onRefresh()}
              />
            ) : (
              <PhotoGrid photos={complaint?.attachments ?? []} />
            )}
          </div>
        </div>
        {controller.isChatVisible && complaint?.groupChatId && (
          <button
            type="button"
            className="qarv-complaint-fab"
            aria-label="Open chat"
            onClick={() => void openComplaintChat(complaint.groupChatId!)}
          >
            <IonIcon icon={chatbubbles} style={{ color: '#ffffff', fontSize: 26 }} aria-hidden="true" />
          </button>
        )}
      </IonContent>
    </IonPage>
  );
});

function IconTile({ icon, text }: { icon: string; text: string }) {
  return (
    <div className="qarv-complaint-detail__icon-row">
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{text}</span>
    </div>
  );
}

/**
 * The future decides between progress, retry and list, but its value is not used; the rows come
 * from histories, which the parent recomputes when the complaint is replaced. The pull gesture
 * completes in finally, so its indicator goes away after a failed refresh as well as a successful
 * one.
 */
export function ListOfHistory({
  future,
  histories,
  onRefresh,
}: {
  future: Promise<void>;
  histories: readonly HistoryModelData[];
  onRefresh: () => Promise<void>;
}) {
  return (
    <FutureBuilderCustom
      future={future}
      loadingView={<CenteredProgress />}
      onRetry={() => void onRefresh()}
      builder={() => (
        <div className="qarv-complaint-history ion-content-scroll-host">
          <PullToRefresh onIonRefresh={(event) => void onRefresh().finally(() => event.detail.complete())} />
          <ol className="qarv-complaint-history__list">
            {histories.map((entry, index) => (
              <HistoryEntry
                key={index}
                entry={entry}
                first={index === 0}
                last={index === histories.length - 1}
              />
            ))}
          </ol>
        </div>
      )}
    />
  );
}

/**
 * The marks form one vertical line through the list. With three entries, the first hides the line
 * above its dot, the second shows both lines, and the third hides the line below and gets the
 * yellow dot. A single entry is both first and last, so it shows a yellow dot with no lines.
 * Opacity hides a line while keeping its space, so the dots stay aligned.
 */
function HistoryEntry({ entry, first, last }: { entry: HistoryModelData; first: boolean; last: boolean }) {
  return (
    <li className="qarv-complaint-history__entry" data-testid="history-entry">
      <span className="qarv-complaint-history__mark" aria-hidden="true">
        <span className="qarv-complaint-history__line" data-line="above" style={{ opacity: first ? 0 : 1 }} />
        <span className="qarv-complaint-history__dot" style={{ background: last ? '#fdd835' : '#9e9e9e' }} />
        <span className="qarv-complaint-history__line" data-line="below" style={{ opacity: last ? 0 : 1 }} />
      </span>
      <span className="qarv-complaint-history__texts">
        <span style={{ color: '#9e9e9e' }}>
          {entry.status ?? '-'}
          {' at '}
          {toDateFormat(entry.date, null, true) ?? '-'}
        </span>
        <ComplaintStatusChip status={statusByNameIgnoringCase(entry.status)} />
      </span>
    </li>
  );
}

/** Three square photos a row; an attachment without an address has no photo to show and is left out. */
export function PhotoGrid({ photos }: { photos: readonly Attachment[] }) {
  // The filter drops null, undefined and empty paths alike, and the assertion on photo.path below
  // relies on it. Three attachments of which one has no path give two cells, with no gap left
  // between them.
  const cells: ReactNode[] = photos
    .filter((photo) => !!photo.path)
    .map((photo) => (
      <div key={photo.id} className="qarv-complaint-photo-cell">
        <CustomImageNetwork url={photo.path!} fill />
      </div>
    ));
  return (
    <div className="qarv-complaint-photo-grid" data-testid="photo-grid">
      {cells}
    </div>
  );
}
