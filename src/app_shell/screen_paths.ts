/**
 * The address of every screen, by name: `paths.store({ store_id })` is where the storefront of that
 * store lives, and `paths.store.pattern` the route table's pattern for it. Code moves by these
 * names, so an address is spelt once, here, and a parameter left out is a type error.
 */

/** The names of the ":parameters" in a pattern. */
export type ParamsOf<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | ParamsOf<`/${Rest}`>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

type Value = string | number;

export interface ScreenPath<P extends string> {
  (...params: [ParamsOf<P>] extends [never] ? [] : [Readonly<Record<ParamsOf<P>, Value>>]): string;
  readonly pattern: P;
}

function path<P extends string>(pattern: P): ScreenPath<P> {
  const build = (params: Readonly<Record<string, Value>> = {}) =>
    pattern.replace(/:(\w+)/g, (_, name: string) => encodeURIComponent(String(params[name])));
  return Object.assign(build, { pattern }) as ScreenPath<P>;
}

/** The search screen, with the text it searches first in its address so a reload keeps it. */
function searchPath() {
  const pattern = '/search_view';
  const build = (query = '') => (query ? `${pattern}?q=${encodeURIComponent(query)}` : pattern);
  return Object.assign(build, {
    pattern,
    queryOf: (search: string) => new URLSearchParams(search).get('q') ?? '',
  });
}

export const paths = {
  home: path('/'),
  /** The start-up screen every launch begins with. */
  startUp: path('/loading'),
  store: path('/store/:store_id'),
  /** A product's options, drawn as a sheet over its storefront. */
  item: path('/store/:store_id/item/:product_id'),
  search: searchPath(),
  signIn: path('/signin'),
  /** The small prompt to sign in, over the home tab or a storefront. */
  signInPrompt: path('/signin/prompt'),
  forgotPassword: path('/signin/forgot_password'),
  passwordChangeRequested: path('/password_change_requested/:email'),
  newPassword: path('/account/recovery/change-password/:session_id'),
  passwordChanged: path('/password_change_success'),
  signUp: path('/signup'),
  verifyAccount: path('/verify_account/:session_id'),
  verifySignIn: path('/validateOtp/:session_id'),
  accountVerified: path('/account_verified'),
  onboarding: path('/onboarding'),
  onboardingAddress: path('/onboarding/delivery_address'),
  onboardingAddressPicker: path('/onboarding/delivery_address/select_address'),
  cart: path('/cart/:cart_no'),
  checkout: path('/cart/:cart_no/checkout'),
  /** The gateway's page for one order batch. */
  payment: path('/pay/:batch'),
  paymentSucceeded: path('/payment/success'),
  paymentFailed: path('/payment/failed'),
  order: path('/orders/:uuid'),
  /** The delivery address chooser over the home tab. */
  addressChooser: path('/choose_address'),
  addressPicker: path('/address_selection_map'),
  addressForm: path('/address_form_view'),
  addresses: path('/account/addresses'),
  addAddress: path('/account/add_address'),
  editAddress: path('/account/edit_address'),
  profile: path('/account/profile'),
  cropImage: path('/account/crop_image'),
  changePassword: path('/account/change_password'),
  contact: path('/account/contact'),
  deleteAccount: path('/account/delete'),
  accountDeleted: path('/account/deleted'),
  widgetGallery: path('/dev/widgets'),
  pushedSample: path('/dev/widgets/pushed'),
};
