/**
 * The review page's route, in the home shell's chunk: it hands the page the shell's services, and
 * the page itself (with the scheduler) loads when 复习 is first opened.
 */
import { useState } from 'react';

import { lazyPage } from './lazyPage';
import { reviewServices } from './reviewServices';

const ReviewSession = lazyPage(
  async () => (await import('../favorites/review/ReviewSession')).ReviewSession,
);

export function ReviewRoute() {
  const [services] = useState(reviewServices);
  return <ReviewSession services={services} />;
}
