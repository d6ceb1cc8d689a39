/*
 * Runs the shared fault tests against the media endpoints.
 */
import { describeFaults, MEDIA_ENDPOINTS } from './harness/faults';

describeFaults(MEDIA_ENDPOINTS);
