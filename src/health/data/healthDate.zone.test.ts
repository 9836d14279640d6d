// Runs the shared date cases in Shanghai time, set before the call.
process.env.TZ = 'Asia/Shanghai';

import { healthDateCases } from './healthDateCases';

healthDateCases();
