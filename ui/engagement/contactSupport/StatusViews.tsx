/*
 * Supplies the full-body views for a sent message, a failed load and a missing connection. They
 * hold no state and report presses through callbacks. The two failure views also offer email, as a
 * link in the text and as a button, and both end in the same helper that asks the desktop shell to
 * open the address.
 */
import type { MouseEvent } from 'react';
import { Button, ButtonVariant } from '../../frame/controls';
import { CHECKMARK_IMAGE_URL, SUPPORT_EMAIL, SUPPORT_EMAIL_HREF } from './supportConstants';
import styles from './ContactSupport.module.css';

// A new mail in the system's mail program; the page itself never leaves for a mailto address.
function openSupportEmail() {
  // Does nothing where the shell has not put its bridge on window.
  window.vlm?.openUrl(SUPPORT_EMAIL_HREF);
}

function SupportEmailLink() {
  const open = (event: MouseEvent) => {
    // Stops the browser from following the href itself; the href stays so that the anchor remains
    // a real link, reachable by keyboard.
    event.preventDefault();
    openSupportEmail();
  };
  return (
    <a className={styles.mailLink} href={SUPPORT_EMAIL_HREF} onClick={open}>
      {SUPPORT_EMAIL}
    </a>
  );
}

function EmailUsButton() {
  return (
    <Button variant={ButtonVariant.Primary} className={styles.action} onPress={openSupportEmail}>
      EMAIL US
    </Button>
  );
}

export function SuccessView({ onBackToHome }: { onBackToHome: () => void }) {
  return (
    <div className={styles.status}>
      <span className={styles.checkmark}>
        <img src={CHECKMARK_IMAGE_URL} alt="" width={32} height={32} />
      </span>
      <h2 className={styles.statusTitle}>We got your message</h2>
      <p className={styles.statusLine}>Our team will look into this and get back to you by email shortly.</p>
      <Button variant={ButtonVariant.Secondary} className={styles.action} onPress={onBackToHome}>
        Back to Home
      </Button>
    </div>
  );
}

/**
 * Retrying is left to the parent, which replaces this view with the spinner as soon as its load
 * starts.
 */
export function LoadErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.status}>
      <h2 className={styles.statusTitle}>We couldn&apos;t load the feedback form</h2>
      <p className={styles.statusLine}>
        Please try again or contact us at <SupportEmailLink />.
      </p>
      <Button variant={ButtonVariant.Secondary} className={styles.action} onPress={onRetry}>
        TRY AGAIN
      </Button>
      <EmailUsButton />
    </div>
  );
}

/**
 * Has no retry button: the parent picks another view once the connection is back.
 */
export function OfflineView() {
  return (
    <div className={styles.status}>
      <h2 className={styles.statusTitle}>You&apos;re offline</h2>
      <p className={styles.statusLine}>
        We can&apos;t load the feedback form without a connection. Please try again when you&apos;re back
        online, or email us at <SupportEmailLink />.
      </p>
      <EmailUsButton />
    </div>
  );
}
