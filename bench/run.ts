/** `npm run bench`: every measurement in this folder; exits 1 when one misses its mark. */
import { bundleWeight } from './bundle_weight';

const passed = await bundleWeight();
process.exit(passed ? 0 : 1);
