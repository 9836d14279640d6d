import type { ReactNode } from 'react';
import { PlaceholderPage } from '../ui/PlaceholderPage';

// Stand-ins until the asset picker lands.

export function AssetsPickerShell({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function AssetsPickerPage(props: { multiple: boolean }) {
  return <PlaceholderPage page="AssetsPickerPage" details={props} />;
}

export function SearchAssetsPage(props: { multiple: boolean }) {
  return <PlaceholderPage page="SearchAssetsPage" details={props} />;
}
