import { TitleBar } from '@/main/root/TitleBar';

/** The loading screen's title bar: the pages' own, without a back arrow. */
export function LoadingTitleBar({ title }: { title: string }) {
  return <TitleBar title={title} />;
}
