// One filed report: its type, its notes and its first photo.
import { IonContent, IonPage } from '@ionic/react';
import type { Report } from '../../data/models/report/Report';
import { initBasicAppBar } from '../../utils/class_helper_views';
import { NetworkImage } from '../../utils/customWidget/pictures/network_image';
import { SizeConfig } from '../../utils/customWidget/size_config';
import { useRouteArguments } from '../../utils/services/route_context';
import { ASSETS } from '../../utils/customWidget/vehicle/vehicle_views';
import { reportHistoryIcon } from './report_types';

/**
 * Shows a single report straight from the route argument, without loading anything, and replaces
 * missing pieces with a dash, a default icon or a placeholder picture.
 */
export function ReportHistoryDetailPage() {
  const report = useRouteArguments<Report>()!;
  // Runs before screenWidth is read on the next line; keep this order.
  SizeConfig.init();
  // Half the screen width, used for both the photo and its placeholder so they take up the same
  // width: a screen 400 wide gives 200.
  const width = SizeConfig.screenWidth / 2;
  // An absent type gives '-' and the icon for others. An absent or empty photo list makes the
  // address undefined through the optional chaining, and the placeholder is drawn instead.
  return (
    <IonPage>
      {initBasicAppBar('Details')}
      <IonContent>
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <img src={reportHistoryIcon(report.reportType?.name)} alt="" style={{ width: 40, height: 40 }} />
            <span>{report.reportType?.name ?? '-'}</span>
          </div>
          <div style={{ fontWeight: 700 }}>{report.notes ?? '-'}</div>
          <NetworkImage
            url={report.reports?.[0]?.path}
            width={width}
            height={300}
            fit="contain"
            radius={10}
            alt="Report photo"
            fallback={
              <img
                src={ASSETS.categoryPlaceholder}
                alt=""
                style={{ width, height: 106, objectFit: 'cover' }}
              />
            }
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
