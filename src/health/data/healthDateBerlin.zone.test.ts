// Runs the same cases in a zone that observes summer time.
process.env.TZ = 'Europe/Berlin';

import { healthDateCases } from './healthDateCases';

healthDateCases();
