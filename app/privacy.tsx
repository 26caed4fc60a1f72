import Head from 'expo-router/head';

import { appContactEmail } from '@/info/contactAddress';
import { PrivacyPage } from '@/info/PrivacyPage';
import { privacyPage } from '@/main/content/privacy';
import { HOME_TITLE } from '@/main/root/titles';

export default function PrivacyRoute() {
  const content = privacyPage(appContactEmail());
  return (
    <>
      <Head>
        <title>{`${content.title} · ${HOME_TITLE}`}</title>
        <meta name="description" content={content.paragraphs[0]} />
      </Head>
      <PrivacyPage content={content} />
    </>
  );
}
