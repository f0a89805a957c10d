// Loads every operation module; each registers its paths as it is imported.

import './app.ts';
import './home.ts';
import './jobs.ts';
import './login.ts';
import './detail.ts';
import './chat.ts';
import './report.ts';
import './publish.ts';
import './records.ts';
import './mine.ts';
import './account.ts';
import './resume.ts';
import './notices.ts';
import './resources.ts';
import './qualification.ts';
import '../feed/ops.ts';
import './applicants.ts';
import './timed.ts';
import './recruiter.ts';

// The operations the stand-in acknowledges and keeps nothing of.
import './catalogue.ts';
