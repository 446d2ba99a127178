// The two ready-made complaint menus: about a clip (`VideoOptionsModal`) and to block a user
// (`BanUserModal`). A row sends the complaint and hands the caller null or the failure once it
// has settled; a reply that carries `error` is a failure too. The promise given to the row never
// fails, so its spinner always ends.
import type { ReactElement, Ref } from 'react';
import { localum } from '../../core/localisation';
import { refusalOf } from '../../core/replies';
import { attempt } from '../../framework/StdLib';
import { XRuntime } from '../../framework/Throwables';
import type { RecordId, VideoInfo } from '../../models';
import { Social } from '../../services/Social';
import { Videos } from '../../services/Videos';
import { type MenuPanel, SliderMenuModal } from './SliderMenuModal';

/** The reasons of a complaint, in the order the menus show them: row text key and reason sent. */
export const COMPLAINT_REASONS = [
  { key: 'Not_interesting', reason: 'not_interesting' },
  { key: 'Swearing', reason: 'swearing' },
  { key: 'Violence_or_screwing', reason: 'violence_or_screwing' },
  { key: 'Spam', reason: 'spam' },
] as const;

export type ComplaintReason = (typeof COMPLAINT_REASONS)[number]['reason'];

/** Null for a complaint the server took; the failure otherwise. */
export function complaintOutcome(send: () => unknown, code: string): Promise<unknown> {
  return attempt(send).then(
    (reply) => refusalOf(reply, code),
    (error: unknown) => error ?? XRuntime(code),
  );
}

interface ComplaintMenuProps {
  title: string | undefined;
  send: (reason: ComplaintReason) => Promise<unknown>;
  refer?: Ref<MenuPanel>;
  onCancel?: () => void;
  testIdentity?: string;
}

function ComplaintMenu(props: ComplaintMenuProps): ReactElement {
  const texts = localum();
  const items = COMPLAINT_REASONS.map(({ key, reason }) => ({
    text: texts[key],
    onPress: () => props.send(reason),
  }));
  return (
    <SliderMenuModal
      refer={props.refer}
      title={props.title}
      items={items}
      onCancel={props.onCancel}
      withLoading
      testIdentity={props.testIdentity}
    />
  );
}

export interface VideoOptionsModalProps {
  refer?: Ref<MenuPanel>;
  video: VideoInfo;
  /** Called with null or the failure, and the reason. */
  onComplain?: (error: unknown, reason: ComplaintReason) => void;
  onCancel?: () => void;
  testIdentity?: string;
}

export function VideoOptionsModal(props: VideoOptionsModalProps): ReactElement {
  const send = async (reason: ComplaintReason) => {
    const outcome = await complaintOutcome(() => Videos.report(props.video, reason), 'REPORT_VIDEO');
    props.onComplain?.(outcome, reason);
  };
  return (
    <ComplaintMenu
      title={localum().Complain_about_video}
      send={send}
      refer={props.refer}
      onCancel={props.onCancel}
      testIdentity={props.testIdentity}
    />
  );
}

export interface BanUserModalProps {
  refer?: Ref<MenuPanel>;
  userId: RecordId;
  /** Called with null or the failure. */
  onComplain?: (error: unknown) => void;
  onCancel?: () => void;
  testIdentity?: string;
}

export function BanUserModal(props: BanUserModalProps): ReactElement {
  const send = async (reason: ComplaintReason) => {
    const outcome = await complaintOutcome(() => Social.banUser(props.userId, reason), 'BAN_USER');
    props.onComplain?.(outcome);
  };
  return (
    <ComplaintMenu
      title={localum().Block_user}
      send={send}
      refer={props.refer}
      onCancel={props.onCancel}
      testIdentity={props.testIdentity}
    />
  );
}
