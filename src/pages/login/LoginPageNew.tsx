// The sign-in screen: Location, Username and Password, then the chain of the sign-in store (grant, push
// token, profile) driven by the reactions below, and the home shell in place of this screen at the end.
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { reaction } from 'mobx';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { isLaravel } from '../../data/utils/session';
import { platform } from '../../platform';
import { LoginStore, StoreState } from '../../stores/login/LoginStore';
import { useStore } from '../../stores/store_registry';
import { cssColor } from '../../theme/colors';
import { useLoadingDialog } from '../../utils/customWidget/custom_loading_dialog';
import { Kcolor } from '../../utils/customWidget/kcolor';
import { Ktext } from '../../utils/customWidget/ktext';
import { useReactions } from '../../utils/customWidget/reactions';
import { errorSnackBarReaction } from '../../utils/customWidget/snackbars';
import { useStartedHere } from '../../utils/customWidget/started_here';
import { NotificationInitializer } from '../../utils/notification_initializer/notification_initializer';
import { navigation } from '../../utils/services/navigation_service';
import { PageFrame } from '../../utils/view_toolkit';
import { AppLogoHorizontal } from '../../utils/customWidget/pictures/brand_artwork';
import { LoginIllustration } from './LoginArtwork';
import { LoginForm, formIsValid } from './LoginForm';
import { LoginFormTextController } from './LoginFormTextController';
import './login.css';

/**
 * Exported so that tests compare the route with the same value the page navigates to.
 */
export const HOME_ROUTE = '/dashboardQARV';
/**
 * Shown when the store reports that the push token step failed, whatever the server's answer said.
 */
export const CONNECTION_FAILED = 'Connection failed. Please try again later';

/** The illustration behind the list; it rises by a third of what the list scrolls. */
function TopCornerImage({ offset }: { offset: number }) {
  // The offset is zero or negative, so the picture moves up: a list scrolled by 90 pixels gives
  // -30.
  return (
    <div className="login-corner" style={{ transform: `translateY(${offset}px)` }}>
      <LoginIllustration />
    </div>
  );
}

/**
 * Resolves to null both when the device has no token and when asking for it fails. A broken push
 * service therefore never stops a sign-in; the caller goes on without a token.
 */
async function devicePushToken(): Promise<string | null> {
  try {
    return await platform().pushMessaging.getToken();
  } catch {
    return null;
  }
}

export function LoginPageNew() {
  const controller = useStore(LoginStore);
  const api = useStore(ApiAccessor);
  // The initialiser function runs on the first render alone, so the typed text lives in one
  // controller for as long as the screen is mounted.
  const [form] = useState(() => new LoginFormTextController());
  const [submitted, setSubmitted] = useState(false);
  const [offset, setOffset] = useState(0);
  const scrollRef = useRef<HTMLDivElement>(null);
  const dialog = useLoadingDialog();
  dialog.hideDelay = false;
  const startedHere = useStartedHere();

  useEffect(() => {
    // Neither promise is awaited, since an effect cannot be async. A failing dispose is swallowed
    // because the screen is already gone by then.
    void form.init();
    return () => void form.dispose().catch(() => undefined);
  }, [form]);

  // Each step starts from a change in the store and not from the end of the previous call:
  // postLogin sets authResponse, which starts sendFirebaseToken, whose store call sets
  // successSendToken, which opens the home shell. MobX reactions run on changes, so values already
  // present when they are set up do not fire them.
  useReactions(() => {
    const navigateToDashboard = () => {
      const me = controller.me;
      // Only a profile that passed the sign-in's checks opens the home shell; its session is stored.
      if (!me || (isLaravel() && !me.role)) return;
      // Comes after the guard, so push handling is started for a completed sign-in alone.
      new NotificationInitializer().initFcmService();
      void navigation().replace(HOME_ROUTE);
    };
    const sendFirebaseToken = async () => {
      // The grant's session: a newer attempt or a sign-out while the push service answered sends nothing
      // for this one (its steps would run under the newer session).
      const still = startedHere();
      // The session check above is taken before this await. Taken afterwards it would describe the
      // newer session and let the old attempt go on.
      const token = await devicePushToken();
      if (!still()) return;
      // Having no token still goes through the store, because the chain continues from there to
      // the profile and the home shell.
      if (token === null) return controller.skipFirebaseToken(api);
      if (isLaravel()) return controller.postFirebaseTokenLaravel(api, token);
      // The classic call is handed the grant's access token as an argument; the newer one is
      // called without it.
      return controller.postFirebaseToken(api, token, controller.authResponse?.accessToken ?? '');
    };
    return [
      errorSnackBarReaction(() => controller.errorMessage, { durationMs: 1000 }),
      reaction(
        () => controller.state,
        (state) => void (state === StoreState.loading ? dialog.show() : dialog.hide()),
      ),
      reaction(
        () => controller.authResponse,
        (authResponse) => {
          // The store may clear the response, which is a change as well and must not start the
          // token step.
          if (!authResponse) return;
          void sendFirebaseToken().catch(() => undefined);
        },
      ),
      reaction(
        () => controller.successSendToken,
        (success) => {
          // Three outcomes: true opens the home shell, false shows the message, and an unset
          // value, as after a reset, does nothing.
          if (success === true) navigateToDashboard();
          else if (success === false)
            navigation().showSnackBar({ message: CONNECTION_FAILED, durationMs: 4000 });
        },
      ),
    ];
  });

  // Also the form's submit handler, so the Enter key and the button take the same way. Without
  // preventDefault the browser would submit the form itself and reload the page.
  const login = (event?: FormEvent) => {
    event?.preventDefault();
    // Set before the check, so that a refused form still learns it was submitted and can show its
    // messages.
    setSubmitted(true);
    if (!formIsValid(form)) return;
    // The result is not read here; it comes back through the reactions on the store.
    void controller.postLogin(api, form.usernameC, form.passwordC);
  };

  // noValidate turns off the browser's own field checks, which could otherwise block the submit
  // before login runs and the form's own messages appear.
  return (
    <PageFrame>
      <div className="login-page">
        <TopCornerImage offset={offset} />
        <div
          className="login-scroll"
          ref={scrollRef}
          onScroll={() => setOffset(-(scrollRef.current?.scrollTop ?? 0) / 3)}
        >
          <form className="login-scroll__inner" noValidate onSubmit={login}>
            <div style={{ height: '33.333vw' }} />
            <AppLogoHorizontal />
            <Ktext
              text="Welcome back"
              style={{ color: cssColor(Kcolor.primaryText), fontSize: 22, fontWeight: 700, marginTop: 16 }}
            />
            <LoginForm form={form} submitted={submitted} />
            <button
              type="submit"
              className="login-button"
              style={{ background: cssColor(Kcolor.primaryButton) }}
            >
              Login
            </button>
          </form>
        </div>
      </div>
    </PageFrame>
  );
}
