import type { ButtonHTMLAttributes } from 'react';

type ButtonProps = ButtonHTMLAttributes<HTMLButtonElement> & { testId?: string };

function themed(className: string) {
  return function ThemedButton({ className: extra, type = 'button', testId, ...rest }: ButtonProps) {
    return <button type={type} className={`${className}${extra ? ` ${extra}` : ''}`} data-testid={testId} {...rest} />;
  };
}

/** Filled green button of the theme. */
export const ElevatedButton = themed('vm-btn vm-btn-elevated');
/** Green-outlined button of the theme. */
export const OutlinedButton = themed('vm-btn vm-btn-outlined');
/** Flat text button: white at half opacity in every state. */
export const TextButton = themed('vm-btn vm-btn-text');
