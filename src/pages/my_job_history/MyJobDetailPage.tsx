// One finished job on "/myJobDetail", the record passed by the history's row.
import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { JobModel } from '../../data/models/job/JobModel';
import { cssColor } from '../../theme/colors';
import { styleWithVars } from '../../theme/css_vars';
import { initBasicAppBar } from '../../utils/class_helper_views';
import { NetworkImage } from '../../utils/customWidget/pictures/network_image';
import { PicturePlaceholder } from '../../utils/customWidget/pictures/picture_placeholder';
import { useRouteArguments } from '../../utils/services/route_context';
import {
  _getJobStatusBackgroundColor,
  _getJobStatusTextColor,
  jobCreatedText,
  jobDurationText,
} from './job_texts';

/**
 * Children arrive ready to show, so a caller puts "-" in itself when a value is missing: a null
 * child would leave the title with nothing under it.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ marginBottom: 16 }}>
      <div style={{ fontWeight: 700, color: '#000000' }}>{title}</div>
      <div style={{ color: '#757575', marginTop: 4 }}>{children}</div>
    </div>
  );
}

/**
 * Requests nothing itself: what it shows is read from the one record handed over with the route,
 * so the page has no loading or failure state. The chip takes its text and both colours from the
 * same status; a null status reads "-" in white on grey.
 */
export function MyJobDetailPage() {
  // Reached without an argument, as when the route is pushed by name alone, the page draws an
  // empty job whose missing fields read "-" instead of failing on the first property it touches.
  const job = useRouteArguments<JobModel>() ?? new JobModel();
  // Null when the list is missing, is empty, or its first entry has no url. Later photos are not
  // shown.
  const photo = job.jobPhoto?.[0]?.url ?? null;
  return (
    <IonPage>
      {initBasicAppBar('Job Detail')}
      <IonContent style={styleWithVars({ '--background': '#ffffff' })}>
        <div style={{ padding: 16 }}>
          <Section title={job.desc ?? '-'}>{jobCreatedText(job)}</Section>
          <Section title="Duration">{jobDurationText(job)}</Section>
          <Section title="Status">
            <span
              style={{
                display: 'inline-block',
                padding: '4px 14px',
                borderRadius: 999,
                fontWeight: 700,
                background: cssColor(_getJobStatusBackgroundColor(job.status)),
                color: cssColor(_getJobStatusTextColor(job.status)),
              }}
            >
              {job.status ?? '-'}
            </span>
          </Section>
          <Section title="Notes">{job.note ?? '-'}</Section>
          <Section title="Picture">
            <NetworkImage
              url={photo}
              width="100%"
              height={240}
              fit="contain"
              alt="Job picture"
              fallback={<PicturePlaceholder label="No job picture" />}
            />
          </Section>
        </div>
      </IonContent>
    </IonPage>
  );
}
