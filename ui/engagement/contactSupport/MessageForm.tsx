/*
 * Renders the message step as a controlled form: the text, the error and the sending state come
 * from the parent, and edits and the send press go back through callbacks.
 */
import { Button, ButtonVariant } from '../../frame/controls';
import { withoutControlCharacters } from './feedbackThunks';
import { MAX_MESSAGE_LENGTH, MESSAGE_PLACEHOLDER } from './supportConstants';
import styles from './ContactSupport.module.css';

export interface MessageFormProps {
  guidance: string;
  message: string;
  error: string | null;
  isSubmitting: boolean;
  onChange: (message: string) => void;
  onSend: () => void;
}

/**
 * Control characters are removed before the text is cut to MAX_MESSAGE_LENGTH, so they use up none
 * of the allowed length. Send stays disabled for text of spaces or line breaks alone, which
 * matches the check the parent makes before sending.
 */
export function MessageForm({ guidance, message, error, isSubmitting, onChange, onSend }: MessageFormProps) {
  return (
    <div className={styles.stack}>
      <p className={styles.lead}>{guidance}</p>
      <textarea
        className={styles.message}
        aria-label="Message"
        placeholder={MESSAGE_PLACEHOLDER}
        maxLength={MAX_MESSAGE_LENGTH}
        value={message}
        onChange={(event) =>
          onChange(withoutControlCharacters(event.target.value).slice(0, MAX_MESSAGE_LENGTH))
        }
      />
      {error && (
        <p className={styles.error} role="alert">
          {error}
        </p>
      )}
      <Button
        variant={ButtonVariant.Secondary}
        className={styles.action}
        disabled={isSubmitting || message.trim().length === 0}
        onPress={onSend}
      >
        {isSubmitting ? 'Sending...' : 'Send'}
      </Button>
    </div>
  );
}
