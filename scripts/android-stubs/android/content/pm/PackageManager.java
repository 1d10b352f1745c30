package android.content.pm;

import android.content.Intent;
import java.util.List;

public abstract class PackageManager {
    public static final int MATCH_DEFAULT_ONLY = 0x00010000;

    public static final class ResolveInfoFlags {
        public static ResolveInfoFlags of(long value) { throw new RuntimeException("Stub!"); }
    }

    public abstract List<ResolveInfo> queryIntentActivities(Intent intent, int flags);
    public List<ResolveInfo> queryIntentActivities(Intent intent, ResolveInfoFlags flags) { throw new RuntimeException("Stub!"); }
}
