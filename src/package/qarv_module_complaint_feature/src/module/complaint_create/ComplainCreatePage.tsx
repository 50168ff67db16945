// "/complainCreate": the form that files a complaint about an area, with its category, the door or
// device the category asks for, a description and one photo. The route's argument is not used.
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { ApiAccessor } from '../../../../../data/api_accessor/ApiAccessor';
import { useStore } from '../../../../../stores/store_registry';
import { initBasicAppBar } from '../../../../../utils/class_helper_views';
import { PullToRefresh } from '../../../../../utils/customWidget/pull_to_refresh';
import { AreaRepositoryImpl } from '../../repository/area_repository';
import { ComplaintCreateRepositoryImpl } from '../../repository/complaint_create_repository';
import { ImagePickerWidget } from '../../utils/image_picker_widget';
import { Ktext, KtextFormField } from '../../utils/views';
import { useModuleController } from '../controller_scope';
import { ModuleComplaintCreateController } from './ModuleComplaintCreateController';
import { SelectorButton } from './selector_button';
import '../../utils/complaint_module.css';

/**
 * Joins the API to the form: both repositories share the one accessor from the store, and the view
 * receives nothing but the controller.
 */
export function ComplainCreatePage() {
  const api = useStore(ApiAccessor);
  // A factory is passed, not an instance, so rendering again does not by itself construct another
  // controller and lose the choices made.
  const controller = useModuleController(
    () =>
      new ModuleComplaintCreateController(
        new ComplaintCreateRepositoryImpl(api),
        new AreaRepositoryImpl(api),
      ),
  );
  // The hook may have no controller to give yet; the page then renders nothing.
  return controller && <ModuleComplaintCreateView controller={controller} />;
}

const Gap = ({ height }: { height: number }) => <div style={{ height }} />;

/**
 * Takes a finished controller, so it can be shown without the API. Selector values and errors are
 * passed as functions and read inside each button, so a choice does not redraw this view; the
 * description and photo errors are read here and do. The pull-down indicator is completed in
 * `finally`, so a failed refresh cannot leave it spinning.
 */
export const ModuleComplaintCreateView = observer(function ModuleComplaintCreateView({
  controller,
}: {
  controller: ModuleComplaintCreateController;
}) {
  const form = controller.form;
  return (
    <IonPage>
      {initBasicAppBar('Create Complaint')}
      <IonContent>
        <PullToRefresh
          onIonRefresh={(event) => void controller.onRefresh().finally(() => event.detail.complete())}
        />
        <form
          className="qarv-complaint-form"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load a new page, dropping
            // the choices. `noValidate` likewise turns off the browser's own checks, leaving the
            // error texts to the controller.
            event.preventDefault();
            // The Submit button stands outside the form element and has type "button", so it never
            // triggers this handler; it calls the same method itself. Both routes therefore share
            // one validation.
            void controller.postComplaint();
          }}
        >
          <Gap height={4} />
          <SelectorButton
            title="Area"
            value={() => form.area}
            error={() => form.areaError}
            future={controller.buildingsFuture}
            onTap={() => void controller.pickArea()}
          />
          <Gap height={4} />
          <SelectorButton
            title="Category"
            value={() => form.category}
            error={() => form.categoryError}
            future={controller.categoriesFuture}
            onTap={() => void controller.pickCategory()}
          />
          <Gap height={4} />
          <IssueGroup controller={controller} />
          <div style={{ padding: '24px 8px' }}>
            <KtextFormField
              controller={controller.descriptionController}
              hintText="Description"
              minLines={4}
              error={controller.descriptionError}
            />
          </div>
          <div style={{ padding: '0 16px', textAlign: 'start' }}>{Ktext.heading2('Attachment')}</div>
          <div style={{ padding: '8px' }}>
            <ImagePickerWidget
              imagePath={{ get: () => form.photoPath, set: (path) => form.setPhotoPath(path) }}
            />
            {form.photoError ? (
              <div className="qarv-complaint-error qarv-complaint-selector__error">{form.photoError}</div>
            ) : null}
          </div>
          <Gap height={64} />
        </form>
      </IonContent>
      <div className="qarv-complaint-submit-bar">
        <button
          type="button"
          className="qarv-complaint-submit"
          onClick={() => void controller.postComplaint()}
        >
          Submit
        </button>
      </div>
    </IonPage>
  );
});

/** "Device" and "Door" as the category asks, dimmed until both area and category are chosen. */
const IssueGroup = observer(function IssueGroup({
  controller,
}: {
  controller: ModuleComplaintCreateController;
}) {
  // The two flags are independent: a category named "door issue / Device Issue" shows both rows,
  // and "Cleanliness" shows neither.
  const form = controller.form;
  // The opacity is only visual, so a tap on a dimmed row still reaches `pickDevice` or `pickDoor`.
  // The device row is given a future because devices are loaded for the chosen area; the door row
  // has none.
  return (
    <div style={{ opacity: form.isAreaAndCategorySelected ? 1 : 0.5 }}>
      {form.isDeviceIssue && (
        <div className="qarv-complaint-slide-in qarv-complaint-slide-in--device">
          <SelectorButton
            title="Device"
            value={() => form.device}
            error={() => form.deviceError}
            future={controller.devicesFuture}
            onTap={() => void controller.pickDevice()}
          />
        </div>
      )}
      <Gap height={4} />
      {form.isDoorIssue && (
        <div className="qarv-complaint-slide-in qarv-complaint-slide-in--door">
          <SelectorButton
            title="Door"
            value={() => form.door}
            error={() => form.doorError}
            onTap={() => void controller.pickDoor()}
          />
        </div>
      )}
    </div>
  );
});
