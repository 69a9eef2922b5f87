/*
 * Builds the route table that the app's routers are created from. One root route without a path
 * wraps the pages: its loader starts a reachability test, then hands over to the onboarding gate,
 * and PageFrame draws whichever child matches. Most children download their screen on first visit,
 * while the start-up and loader screens are part of the main bundle. The page kind travels in a
 * route's handle, apart from the component, so it is known before the screen has arrived.
 */
import type { ComponentType } from 'react';
import type { LoaderFunctionArgs, RouteObject } from './router';
import { ScreenLoaders } from './functions/screen_loaders';
import { PageFrame, type PageKind } from './page_frame';
import { RouteError } from './route_error';
import { Loading, LoadingFrame } from './screens/loading/loading';
import { onboardingGate } from './screens/onboarding/onboarding_gate';
import { beginStoreInfo } from './screens/storefront/store_info_read';
import { ConnectivityService } from './services/connectivity_service';

/**
 * A route to a screen loaded on first visit: `screen("/store/:store_id", () =>
 * import("./screens/storefront/storefront").then((m) => m.Storefront))`.
 */
function screen(
  path: string,
  load: () => Promise<ComponentType>,
  page: PageKind = 'default',
): RouteObject {
  // React Router calls lazy on the first match and then keeps the component it gave, so later
  // visits start no new import. The handle stands outside lazy because it must be readable while
  // the download is still running.
  return { path, handle: { page }, lazy: async () => ({ Component: await load() }) };
}

/** Screens that must show without a download: the first screen and what shows offline. */
function bundled(path: string, Component: ComponentType, page: PageKind = 'default'): RouteObject {
  // With Component given directly there is no lazy step, so the route can draw with no connection
  // at all.
  return { path, Component, handle: { page } };
}

/**
 * Wraps a ready-made element, since a route takes a component and not an element.
 */
function LoaderPage() {
  return ScreenLoaders.loadingScreen;
}

/**
 * The test is on the mode's name, so a build made with a mode such as "staging" still has the
 * gallery; "production" alone leaves it out. Vite puts the mode in as a constant when it builds.
 */
const developmentRoutes: RouteObject[] =
  import.meta.env.MODE !== 'production'
    ? [
        screen('/dev/widgets', () =>
          import('./screens/dev/widget_gallery').then((m) => m.WidgetGallery),
        ),
      ]
    : [];

/**
 * React Router ranks matches by how specific a path is, so the order here does not decide between
 * "/onboarding" and "/onboarding/delivery_address". The paths can be absolute because the root has
 * none of its own. One screen may serve several addresses: SelectAddressView is reached from
 * onboarding, from "/address_selection_map" and from "/account/add_address", where it slides in
 * from the right. An address that matches nothing ends in the root's RouteError.
 */
const _routes: RouteObject[] = [
  bundled('/loading', Loading),
  bundled('/loader', LoaderPage, 'overlay'),
  screen('/', () => import('./screens/landing/landing').then((m) => m.Landing)),
  {
    ...screen('/store/:store_id', () =>
      import('./screens/storefront/storefront').then((m) => m.Storefront),
    ),
    // The store's information, and with it the cover, is asked for beside the screen's download;
    // only when the storefront is opened, not when a page over it comes and goes.
    shouldRevalidate: () => false,
    // void drops the result, so the router does not hold the page back until the store's
    // information is in. Loaders of matched routes run side by side, so this does not wait for the
    // root's onboarding gate either. The path cannot match without a store_id; the fallback is
    // there for the type.
    loader: ({ params }: LoaderFunctionArgs) => void beginStoreInfo(params.store_id ?? ''),
  },
  screen('/search_view', () => import('./screens/search/search_view').then((m) => m.SearchView)),
  screen('/signin', () =>
    import('./screens/credentials/login/login_page').then((m) => m.LoginPage),
  ),
  screen('/signin/forgot_password', () =>
    import('./screens/credentials/recovery/enter_email').then((m) => m.EnterEmail),
  ),
  screen('/password_change_requested/:email', () =>
    import('./screens/credentials/recovery/password_instruction').then(
      (m) => m.PasswordInstruction,
    ),
  ),
  screen('/account/recovery/change-password/:session_id', () =>
    import('./screens/credentials/recovery/new_password').then((m) => m.NewPassword),
  ),
  screen('/password_change_success', () =>
    import('./screens/credentials/recovery/password_change_success').then(
      (m) => m.PasswordChangeSuccess,
    ),
  ),
  screen('/signup', () =>
    import('./screens/credentials/create_account/create_account_page').then(
      (m) => m.CreateAccountPage,
    ),
  ),
  screen('/verify_account/:session_id', () =>
    import('./screens/credentials/create_account/register_account_verification').then(
      (m) => m.RegisterVerification,
    ),
  ),
  screen('/validateOtp/:session_id', () =>
    import('./screens/credentials/create_account/register_account_verification').then(
      (m) => m.LoginVerification,
    ),
  ),
  screen('/account_verified', () =>
    import('./screens/credentials/create_account/account_created').then((m) => m.AccountCreated),
  ),
  screen('/onboarding', () => import('./screens/onboarding/onboarding').then((m) => m.Onboarding)),
  screen('/onboarding/delivery_address', () =>
    import('./screens/onboarding/create_address_view').then((m) => m.CreateAddressView),
  ),
  screen('/onboarding/delivery_address/select_address', () =>
    import('./screens/account/addresses/select_address_view').then((m) => m.SelectAddressView),
  ),
  screen(
    '/cart/:cart_no',
    () => import('./screens/cart/cart_page').then((m) => m.CartPage),
    'slideFromBottom',
  ),
  screen(
    '/cart/:cart_no/checkout',
    () => import('./screens/checkout/checkout_page').then((m) => m.CheckoutPage),
    'slideFromBottom',
  ),
  screen('/address_selection_map', () =>
    import('./screens/account/addresses/select_address_view').then((m) => m.SelectAddressView),
  ),
  screen('/address_form_view', () =>
    import('./screens/account/addresses/address_form_view').then((m) => m.NewAddressFormView),
  ),
  screen(
    '/account/addresses',
    () => import('./screens/account/addresses/my_addresses').then((m) => m.MyAddresses),
    'slideFromRight',
  ),
  screen(
    '/account/add_address',
    () =>
      import('./screens/account/addresses/select_address_view').then((m) => m.SelectAddressView),
    'slideFromRight',
  ),
  screen(
    '/account/edit_address',
    () =>
      import('./screens/account/addresses/address_form_view').then((m) => m.EditAddressFormView),
    'slideFromRight',
  ),
  screen(
    '/account/profile',
    () => import('./screens/account/account_settings').then((m) => m.AccountSettings),
    'slideFromRight',
  ),
  screen(
    '/account/crop_image',
    () => import('./screens/account/crop_image').then((m) => m.CropImage),
    'slideFromRight',
  ),
  screen(
    '/account/change_password',
    () => import('./screens/account/change_password').then((m) => m.ChangePassword),
    'slideFromRight',
  ),
  screen(
    '/account/contact',
    () => import('./screens/account/contact_view').then((m) => m.ContactView),
    'slideFromRight',
  ),
  ...['/payment/success', '/payment/failed'].map((path) =>
    screen(path, () =>
      import('./screens/payments/payment_result_page').then((m) => m.PaymentResultPage),
    ),
  ),
  ...developmentRoutes,
];

/**
 * Every navigation to a new address starts a reachability test beside it, without waiting for it:
 * when it fails, the connection watch shows the no-connection screen above the page. The start-up
 * screen's first step is a test of its own.
 */
function testConnectionBeside({ url }: LoaderFunctionArgs) {
  // The result is ignored and nothing is awaited, so a slow test does not delay the page. Opening
  // "/store/12" passes testBeside as true; "/loading" passes false, or start-up would test twice.
  ConnectivityService.onlineNow({ testBeside: url.pathname !== '/loading' });
}

/**
 * Drawn during the router's first load, until the root loader has answered and the first screen is
 * there. Later navigations keep the old page up instead.
 */
function StartingUp() {
  return <LoadingFrame status="Initializing..." />;
}

/** The table below one root that holds the connection test, the onboarding gate and the page frame. */
export const rootRoutes: RouteObject[] = [
  {
    // The test is started first because the gate's answer may take time, and the router waits for
    // that answer before it shows the new page.
    loader: async (args: LoaderFunctionArgs) => {
      testConnectionBeside(args);
      return onboardingGate(args);
    },
    // The root stays matched from page to page, so the router asks here whether its loader should
    // run again. Going from "/store/12" to "/cart/3" changes the href and runs it. A screen pushed
    // over the page at the same address does not, so it triggers neither a test nor the gate.
    shouldRevalidate: ({ currentUrl, nextUrl }) => currentUrl.href !== nextUrl.href,
    Component: PageFrame,
    HydrateFallback: StartingUp,
    ErrorBoundary: RouteError,
    children: _routes,
  },
];
