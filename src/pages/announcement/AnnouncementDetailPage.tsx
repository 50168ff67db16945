// One announcement: its title, creation time and content on one card. Server texts render as text.
import { IonContent, IonPage } from '@ionic/react';
import type { Announcement } from '../../data/models/announcement/Announcement';
import { styleWithVars } from '../../theme/css_vars';
import { initBasicAppBar } from '../../utils/class_helper_views';
import { dateTimeOrDash } from '../../utils/date_texts';
import { BRAND_BLUE, cssColor } from '../../theme/colors';

/**
 * The announcement arrives whole as a prop, so the page loads nothing and has no loading or error
 * state. A null title shows as "-", while a null content leaves out its paragraph altogether. An
 * empty string passes both tests, so it would give an empty heading or paragraph instead. The
 * content's own line breaks survive through pre-wrap.
 */
export function AnnouncementDetailPage({ announcement }: { announcement: Announcement }) {
  // The border belongs to the article and the outer 16 pixels to the div around it, which keeps
  // the card off the screen's edges.
  return (
    <IonPage>
      {initBasicAppBar('Announcement', undefined, false, 1)}
      <IonContent style={styleWithVars({ '--background': '#ffffff' })}>
        <div style={{ padding: 16 }}>
          <article
            style={{
              background: '#ffffff',
              border: '1px solid #b7b7b7',
              borderRadius: 10,
              padding: 16,
              display: 'flex',
              flexDirection: 'column',
              gap: 8,
            }}
          >
            <h2 style={{ margin: 0, color: cssColor(BRAND_BLUE), fontSize: 20, fontWeight: 700 }}>
              {announcement.title ?? '-'}
            </h2>
            <span style={{ color: '#777777', fontSize: 16 }}>{dateTimeOrDash(announcement.createdAt)}</span>
            {announcement.content !== null && (
              <p style={{ margin: 0, color: '#777777', fontSize: 16, whiteSpace: 'pre-wrap' }}>
                {announcement.content}
              </p>
            )}
          </article>
        </div>
      </IonContent>
    </IonPage>
  );
}
