/*
 * Runs the shared fault tests against the list endpoints.
 */
import { describeFaults, LIST_ENDPOINTS } from './harness/faults';

describeFaults(LIST_ENDPOINTS);
