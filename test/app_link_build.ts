// A build with App Links on for the site's two hosts. Imported first by the
// tests of links that open the app.
import { embedBuild } from './device/build';

export const APP_LINK_HOSTS = ['shop.example.org', 'www.shop.example.org'];

embedBuild({ SITE_URL: 'https://shop.example.org/', APP_LINK_HOSTS: APP_LINK_HOSTS.join(',') });
