/*
 * Builds the table that the router matches addresses against: a single root without a path, with
 * the app's screens as its children. Small helpers turn a pattern and a component, or a function
 * that imports one, into a route whose `handle` tells the page frame how the page is presented. On
 * a navigation the root's loader starts the connection test and hands the onboarding gate's answer
 * to the router, the matched screen is fetched if it has not been yet, and the page frame draws
 * the result. Patterns come from `paths`, so a new screen needs an entry there as well as here.
 */
import type { ComponentType } from 'react';
import type { LoaderFunctionArgs, RouteObject } from '../browser_router';
import { PageFrame, type PageHandle, type PageKind } from './page_frame';
import { RouteError } from './route_error';
import { promptBase } from '../widgets/sign_in_prompt';
import { Loading, LoadingFrame } from '../screens/loading/loading';
import { onboardingGate } from '../screens/onboarding/onboarding_gate';
import { beginStoreRead } from '../screens/storefront/store_query';
import { itemSheetBase } from '../screens/storefront/storefront_route';
import { ConnectivityService } from '../services/connectivity_service';
import { paths } from './screen_paths';

/**
 * A route to a screen loaded on first visit: `screen("/store/:store_id", () =>
 * import("../screens/storefront/storefront").then((m) => m.Storefront))`.
 */
function screen(
  path: string,
  load: () => Promise<ComponentType>,
  page: PageKind = 'default',
): RouteObject {
  // `load` resolves to the bare component while the router expects an object with `Component`,
  // hence the wrapping. The import starts only when the router calls `lazy`; if it rejects, the
  // root's error boundary is drawn and the next visit calls `lazy` again.
  return { path, handle: { page }, lazy: async () => ({ Component: await load() }) };
}

/** A screen drawn over the page `over` names, which is put below it when there is none. */
function overlay(
  path: string,
  load: () => Promise<ComponentType>,
  over: NonNullable<PageHandle['over']>,
): RouteObject {
  // The spread is shallow, so this `handle` replaces the one made by `screen` as a whole. That is
  // why the page kind is repeated beside `over`; leaving it out would lose it.
  return { ...screen(path, load, 'overlay'), handle: { page: 'overlay', over } };
}

/** Screens that must show without a download: the first screen and what shows offline. */
function bundled(path: string, Component: ComponentType, page: PageKind = 'default'): RouteObject {
  // With `Component` in place of `lazy`, the screen's code is part of this module's own imports
  // and a navigation to it waits for no fetch.
  return { path, Component, handle: { page } };
}

/**
 * Vite fills in the mode at build time, so a production build gets an empty list and these
 * patterns have no route of their own there. In other modes, tests included, both are in the
 * table.
 */
const developmentRoutes: RouteObject[] =
  import.meta.env.MODE !== 'production'
    ? [
        screen(paths.widgetGallery.pattern, () =>
          import('../screens/dev/widget_gallery').then((m) => m.WidgetGallery),
        ),
        screen(
          paths.pushedSample.pattern,
          () => import('../screens/dev/widget_gallery').then((m) => m.PushedSample),
          'rightToLeftWithFade',
        ),
      ]
    : [];

/**
 * Position in this list rarely matters, because the matcher scores patterns: a fixed segment
 * counts 10 and a parameter 3. A fixed "/store/featured" would score 20 and win over
 * "/store/:store_id" with 13, wherever it stood. Only between equal scores does the earlier route
 * win. Several patterns may share one screen, as the address picker does, and still differ in page
 * kind.
 */
const _routes: RouteObject[] = [
  bundled(paths.startUp.pattern, Loading),
  screen(paths.home.pattern, () => import('../screens/landing/landing').then((m) => m.Landing)),
  {
    ...screen(paths.store.pattern, () =>
      import('../screens/storefront/storefront').then((m) => m.Storefront),
    ),
    // The store's information, and with it the cover, is asked for beside the screen's download;
    // only when the storefront is opened, not when a page over it comes and goes.
    shouldRevalidate: () => false,
    // `void` discards what the read returns, so the loader yields undefined: the navigation does
    // not wait for the store's information and cannot be redirected by it. The fallback to an
    // empty string is there because parameters are typed as possibly undefined.
    loader: ({ params }: LoaderFunctionArgs) => void beginStoreRead(params.store_id ?? ''),
  },
  overlay(
    paths.item.pattern,
    () => import('../screens/storefront/open_item_sheet').then((m) => m.ItemSheetPage),
    itemSheetBase,
  ),
  overlay(
    paths.addressChooser.pattern,
    () => import('../screens/home/show_address_selection').then((m) => m.ShowAddressSelection),
    () => ({ address: paths.home(), reopen: true }),
  ),
  overlay(
    paths.signInPrompt.pattern,
    () => import('../widgets/login_modal').then((m) => m.LoginPrompt),
    promptBase,
  ),
  screen(paths.search.pattern, () =>
    import('../screens/search/search_view').then((m) => m.SearchView),
  ),
  screen(paths.signIn.pattern, () =>
    import('../screens/credentials/login/login_page').then((m) => m.LoginPage),
  ),
  screen(paths.forgotPassword.pattern, () =>
    import('../screens/credentials/recovery/enter_email').then((m) => m.EnterEmail),
  ),
  screen(paths.passwordChangeRequested.pattern, () =>
    import('../screens/credentials/recovery/password_instruction').then(
      (m) => m.PasswordInstruction,
    ),
  ),
  screen(paths.newPassword.pattern, () =>
    import('../screens/credentials/recovery/new_password').then((m) => m.NewPassword),
  ),
  screen(paths.passwordChanged.pattern, () =>
    import('../screens/credentials/recovery/password_change_success').then(
      (m) => m.PasswordChangeSuccess,
    ),
  ),
  screen(paths.signUp.pattern, () =>
    import('../screens/credentials/create_account/create_account_page').then(
      (m) => m.CreateAccountPage,
    ),
  ),
  screen(paths.verifyAccount.pattern, () =>
    import('../screens/credentials/create_account/register_account_verification').then(
      (m) => m.RegisterVerification,
    ),
  ),
  screen(paths.verifySignIn.pattern, () =>
    import('../screens/credentials/create_account/register_account_verification').then(
      (m) => m.LoginVerification,
    ),
  ),
  screen(paths.accountVerified.pattern, () =>
    import('../screens/credentials/create_account/account_created').then((m) => m.AccountCreated),
  ),
  screen(paths.onboarding.pattern, () =>
    import('../screens/onboarding/onboarding').then((m) => m.Onboarding),
  ),
  screen(paths.onboardingAddress.pattern, () =>
    import('../screens/onboarding/create_address_view').then((m) => m.CreateAddressView),
  ),
  screen(paths.onboardingAddressPicker.pattern, () =>
    import('../screens/account/addresses/select_address_view').then((m) => m.SelectAddressView),
  ),
  screen(
    paths.cart.pattern,
    () => import('../screens/cart/cart_page').then((m) => m.CartPage),
    'slideFromBottom',
  ),
  screen(
    paths.checkout.pattern,
    () => import('../screens/checkout/checkout_page').then((m) => m.CheckoutPage),
    'slideFromBottom',
  ),
  screen(paths.addressPicker.pattern, () =>
    import('../screens/account/addresses/select_address_view').then((m) => m.SelectAddressView),
  ),
  screen(paths.addressForm.pattern, () =>
    import('../screens/account/addresses/address_form_view').then((m) => m.NewAddressFormView),
  ),
  screen(
    paths.addresses.pattern,
    () => import('../screens/account/addresses/my_addresses').then((m) => m.MyAddresses),
    'slideFromRight',
  ),
  screen(
    paths.addAddress.pattern,
    () =>
      import('../screens/account/addresses/select_address_view').then((m) => m.SelectAddressView),
    'slideFromRight',
  ),
  screen(
    paths.editAddress.pattern,
    () =>
      import('../screens/account/addresses/address_form_view').then((m) => m.EditAddressFormView),
    'slideFromRight',
  ),
  screen(
    paths.profile.pattern,
    () => import('../screens/account/account_settings').then((m) => m.AccountSettings),
    'slideFromRight',
  ),
  screen(
    paths.cropImage.pattern,
    () => import('../screens/account/crop_image').then((m) => m.CropImage),
    'slideFromRight',
  ),
  screen(
    paths.changePassword.pattern,
    () => import('../screens/account/change_password').then((m) => m.ChangePassword),
    'slideFromRight',
  ),
  screen(
    paths.contact.pattern,
    () => import('../screens/account/contact_view').then((m) => m.ContactView),
    'slideFromRight',
  ),
  screen(
    paths.deleteAccount.pattern,
    () => import('../screens/account/delete_account_page').then((m) => m.DeleteAccountPage),
    'rightToLeftWithFade',
  ),
  screen(
    paths.accountDeleted.pattern,
    () => import('../screens/account/delete_success_page').then((m) => m.DeleteSuccessPage),
    'rightToLeftWithFade',
  ),
  screen(
    paths.order.pattern,
    () => import('../screens/orders/order_summary').then((m) => m.OrderSummary),
    'rightToLeftWithFade',
  ),
  screen(
    paths.payment.pattern,
    () => import('../screens/payments/payment_page').then((m) => m.PaymentScreen),
    'rightToLeftWithFade',
  ),
  ...[paths.paymentSucceeded.pattern, paths.paymentFailed.pattern].map((path) =>
    screen(path, () =>
      import('../screens/payments/payment_result_page').then((m) => m.PaymentResultPage),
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
  // The comparison uses the address being opened, not the one being left. Opening the start-up
  // screen passes false, any other path passes true. The result is dropped, so it cannot hold up
  // or redirect the navigation.
  ConnectivityService.onlineNow({ testBeside: url.pathname !== paths.startUp.pattern });
}

/**
 * Fills the time before the first navigation commits, while the root's loader and the first screen
 * are awaited. The router provider reads this fallback from the first top-level route only, so it
 * has to stay on the root and would be ignored on a child.
 */
function StartingUp() {
  return <LoadingFrame status="Initializing..." />;
}

/** The table below one root that holds the connection test, the onboarding gate and the page frame. */
export const rootRoutes: RouteObject[] = [
  {
    loader: async (args: LoaderFunctionArgs) => {
      // Not awaited, and placed before the gate so that the test is already under way while the
      // gate decides.
      testConnectionBeside(args);
      // The gate's answer must be returned: a redirect takes effect only as the loader's result,
      // and without the `return` the navigation would go on to the address first asked for.
      return onboardingGate(args);
    },
    // `href` covers path, query and hash, so going from "/" to "/?tab=2" runs the test and the
    // gate again, while a new history record at the same address runs neither.
    shouldRevalidate: ({ currentUrl, nextUrl }) => currentUrl.href !== nextUrl.href,
    Component: PageFrame,
    HydrateFallback: StartingUp,
    ErrorBoundary: RouteError,
    children: _routes,
  },
];
