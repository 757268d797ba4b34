// Grading's first request, the project queue, which the root starts as it opens the tool.
import { getTeachingSubmissions } from '@/api/teaching';
import { firstLoad } from '@/lib/firstLoad';

export const gradingLoad = firstLoad(getTeachingSubmissions);
