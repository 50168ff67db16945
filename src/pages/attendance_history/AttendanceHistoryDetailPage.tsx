// One attendance day on "/attendanceHistoryDetailPage", the record passed by the history's row: its
// times, flags and pictures.
import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { Attendance } from '../../data/models/attendance/Attendance';
import { styleWithVars } from '../../theme/css_vars';
import { initBasicAppBar } from '../../utils/class_helper_views';
import { NetworkImage } from '../../utils/customWidget/pictures/network_image';
import { PicturePlaceholder } from '../../utils/customWidget/pictures/picture_placeholder';
import { SizeConfig } from '../../utils/customWidget/size_config';
import { useRouteArguments } from '../../utils/services/route_context';
import { clockText, dayText, yesNo } from './attendance_history_texts';

/**
 * A bold title over its value. The value arrives ready to show, so the caller has to choose the
 * text for an absent one, as the "Minutes Late" field does with "-".
 */
function Field({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ marginBottom: 14 }}>
      <div style={{ fontWeight: 700 }}>{title}</div>
      <div style={{ color: '#757575', marginTop: 4 }}>{children}</div>
    </div>
  );
}

/**
 * A titled picture taking an equal share of its row; the zero minimum width lets it shrink below
 * its content's own width. The fallback carries the title in its label, so a missing picture can
 * still be told apart by name.
 */
function Picture({ title, url }: { title: string; url: string | null }) {
  // Three tenths of the screen height, but at least 120: a height of 800 gives 240, while 300
  // would give 90 and is raised to 120.
  const side = Math.max(120, Math.round(SizeConfig.screenHeight * 0.3));
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={{ fontWeight: 700, marginBottom: 6 }}>{title}</div>
      <NetworkImage
        url={url}
        width="100%"
        height={side}
        alt={title}
        fallback={<PicturePlaceholder label={`${title} missing`} />}
      />
    </div>
  );
}

export function AttendanceHistoryDetailPage() {
  // Without a route argument an empty record stands in, so the page still renders instead of
  // failing on a missing object.
  const record = useRouteArguments<Attendance>() ?? new Attendance();
  // Has to run before the pictures render, since they read the screen height for their own size.
  // Calling it in this body is early enough, because child components render after it returns.
  SizeConfig.init();
  // Compared with null further down, not tested for truth, so a day with zero late minutes reads
  // "0 Minutes" and not "-".
  const minutes = record.totalMinutesLate;
  return (
    <IonPage>
      {initBasicAppBar('Attendance Detail')}
      <IonContent style={styleWithVars({ '--background': '#ffffff' })}>
        <div style={{ padding: 16 }}>
          <Field title="Date">{dayText(record)}</Field>
          <Field title="Clock In">{clockText(record.clockInTime)}</Field>
          <Field title="Minutes Late">{minutes === null ? '-' : `${minutes} Minutes`}</Field>
          <Field title="Clock Out">{clockText(record.clockOutTime)}</Field>
          <Field title="Outstation">{yesNo(record.isOutstation)}</Field>
          <Field title="Night Shift">{yesNo(record.isNightShift)}</Field>
          <div style={{ display: 'flex', gap: 12, marginBottom: 14 }}>
            <Picture title="Clock In Picture" url={record.clockInPicture} />
            <Picture title="Clock Out Picture" url={record.clockOutPicture} />
          </div>
          {record.breakInPicture !== null && (
            <div style={{ display: 'flex', gap: 12 }}>
              <Picture title="Break In Picture" url={record.breakInPicture} />
              <Picture title="Break Out Picture" url={record.breakOutPicture} />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
