/*
 * Puts the demo data back to its seed, once, before the checks.
 */
import { test } from '../support/test';
import { resetDemoData } from '../support/demo';

test('the demo data starts from its seed', async ({ request }) => resetDemoData(request));
