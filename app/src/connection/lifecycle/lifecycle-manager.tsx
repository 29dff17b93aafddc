import { type ReactNode, useEffect } from 'react';
import { LifecycleService } from './lifecycle-service';
import { attachPlatformLifecycle } from './platform-lifecycle';

interface LifecycleManagerProps {
  readonly children?: ReactNode;
  /** Where the changes go; the process-wide service by default. */
  readonly service?: LifecycleService;
}

/** Reports the platform's lifecycle changes to the lifecycle service while it is mounted. */
export function LifecycleManager({ children, service }: LifecycleManagerProps) {
  useEffect(() => attachPlatformLifecycle(service ?? LifecycleService.instance), [service]);
  return children;
}
