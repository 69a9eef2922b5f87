import { tambloRouter } from '../../../app_shell/main_router';
import { Routes } from '../../../services/screen_moves';
import { paths } from '../../../app_shell/screen_paths';

/** Goes back `steps` pages and resolves once the router has arrived. */
const goBack = (steps: number) => tambloRouter().navigate(-steps);

/**
 * After a new address is saved: the form and the picker close; over the home tab the address chooser
 * that opened the picker closes too, and an onboarding that asked for the address is done.
 */
export async function closeAfterAdd(): Promise<void> {
  await goBack(2);
  const router = tambloRouter();
  const here = router.state.location;
  if (here.pathname === paths.addressChooser()) await goBack(1);
  else if (here.pathname === paths.onboardingAddress())
    // Onboarding is over: its steps are replaced, not kept below the home tab.
    await Routes.replaceStack(router.navigate, paths.home());
}
