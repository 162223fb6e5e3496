import type { MethodGroup } from '../method';
import { accounts } from './accounts';
import { articles } from './articles';
import { bodyRecords } from './body_records';
import { captcha } from './captcha';
import { dayFiles } from './day_files';
import { family } from './family';
import { firstGenUsers } from './first_gen_users';
import { history } from './history';
import { measurements } from './measurements';
import { members } from './members';
import { news } from './news';
import { oneTap } from './one-tap';
import { profile } from './profile';
import { report } from './report';
import { reports } from './reports';
import { scales } from './scales';
import { security } from './security';
import { sms } from './sms';
import { startup } from './startup';
import { trends } from './trends';
import { uploads } from './uploads';

/** Every method group the stand-in serves; a new group joins this list. */
export const methodGroups: readonly MethodGroup[] = [
  startup,
  articles,
  uploads,
  history,
  reports,
  trends,
  measurements,
  accounts,
  sms,
  oneTap,
  profile,
  members,
  scales,
  security,
  captcha,
  family,
  bodyRecords,
  news,
  firstGenUsers,
  report,
  dayFiles,
];
