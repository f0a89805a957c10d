/*
 * Launches the contact page with different type values and checks the heading and picture: type 2
 * gives the feedback pair, type 1 or no type the business pair, and an unknown value such as 5
 * neither. The page must send no request in any of these cases.
 */
import { expect, it } from 'vitest';
import { ScriptedServer } from '../../helpers/server';
import { startTestApp } from '../../helpers/app';

it.each([
  { query: '?type=2', heading: 'Vantoro问题收集 专用微信', picture: '/static/images/contact-feedback-qrcode.svg' },
  { query: '', heading: '商务合作：', picture: '/static/images/contact-business-qrcode.svg' },
  { query: '?type=1', heading: '商务合作：', picture: '/static/images/contact-business-qrcode.svg' },
  { query: '?type=5', heading: null, picture: null },
])('the contact page $query', async ({ query, heading, picture }) => {
  const server = new ScriptedServer();
  const t = await startTestApp({ server, launch: `/pagesContact/contact/contact${query}` });
  const page = t.page();
  expect(page.find('h2').exists() ? page.find('h2').text() : null).toBe(heading);
  expect(page.find('img').exists() ? page.find('img').attributes('src') : null).toBe(picture);
  expect(server.requests).toHaveLength(0);
  t.unmount();
});
