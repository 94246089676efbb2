// Replies of the retail app's api ids: the registration (1140), which answers the retail login key,
// keeps the pincode for the profile and sends the new user to the home screen; the service area of a
// pincode and address (1164), refused for a pincode no store serves; the banners of a category (1154).
import { NOT_SERVED_MESSAGE, RETAIL_BANNERS, retailLoginKey } from '../retail.mjs';

export const RETAIL_HOME_SCREEN = 'SCRN0000006616';

function element(body, name) {
  const match = new RegExp(`<${name}\\b[^>]*>([^<]*)</${name}>`).exec(body ?? '');
  return match ? match[1] : '';
}

export const replies = {
  1140: (request, app) => {
    app.store.set('retail.pincode', element(request.body, 'pincode'));
    app.store.set('retail.mobile', element(request.body, 'mobileno'));
    return registration(request);
  },
  1164: (request) =>
    /^\d{6}$/.test(element(request.body, 'Pincode'))
      ? { status: 'success', errormsg: '', data: [{ sourceid: 'DS0000001164', obj: [{ msg: 'Served' }] }] }
      : { status: 'failure', errormsg: NOT_SERVED_MESSAGE, data: [] },
  1154: (request) => ({
    status: 'success',
    errormsg: '',
    data: [
      {
        sourceid: 'DS0000001959',
        obj: RETAIL_BANNERS.obj.filter((b) => b.categoryid === element(request.body, 'categoryid')),
      },
    ],
  }),
};

function registration(request) {
  return {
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
  };
}
