// Replies of the retail app's api ids: the registration (1140), which answers the retail login key
// and sends the new user to the home screen.
import { retailLoginKey } from '../retail.mjs';

export const RETAIL_HOME_SCREEN = 'SCRN0000006616';

function element(body, name) {
  const match = new RegExp(`<${name}\\b[^>]*>([^<]*)</${name}>`).exec(body ?? '');
  return match ? match[1] : '';
}

export const replies = {
  1140: (request) => ({
    status: 'registration_success',
    errormsg: '',
    data: [
      {
        sourceid: 'DS0000001640',
        obj: [
          {
            screenid: RETAIL_HOME_SCREEN,
            message: 'You are registered. Welcome!',
            userloginkey: retailLoginKey(),
            userid: 'REG-' + element(request.body, 'mobileno'),
          },
        ],
      },
    ],
  }),
};
