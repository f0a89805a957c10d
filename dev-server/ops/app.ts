// Operations of the app shell that need no login.

import { register } from '../registry.ts';

// The caller's place by network address. Type 1 (name card) wants a place text with
// the district code; any other type (home tab, local list) the city's name and code.
register('/api/vtr/GetQQWryLcator', (body, { db }) => {
  const city = db.ipCitycode === null ? undefined : db.cityByCode(db.ipCitycode);
  if (!city) return { code: 102, msg: '未能识别所在城市' };
  if (Number(body.type) === 1) {
    const place = city.province === city.name ? city.name + city.district : city.province + city.name + city.district;
    return { code: 200, msg: place, citycode: city.citycode, adcode: city.districtAdcode };
  }
  return { code: 200, msg: '', cityname: city.name, citycode: city.citycode };
});
