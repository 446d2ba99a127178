// A grey strip with a small title between the sections of the full share page.
import type { ReactElement } from 'react';
import { Design } from '../../../core/Design';
import { Textp, Viewp } from '../../../framework/BaseControls';

export function SectionBar({ title, testIdentity }: { title?: string; testIdentity?: string }): ReactElement {
  return (
    <Viewp testIdentity={testIdentity} stretch bgcolor={Design.searchBgColor} pad={[6, 15]}>
      <Textp size={12} bold color={Design.secondaryTextColor}>
        {title}
      </Textp>
    </Viewp>
  );
}
