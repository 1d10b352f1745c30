package android.content.pm;

import android.graphics.drawable.Drawable;

public class ResolveInfo {
    public ActivityInfo activityInfo;
    public CharSequence loadLabel(PackageManager pm) { throw new RuntimeException("Stub!"); }
    public Drawable loadIcon(PackageManager pm) { throw new RuntimeException("Stub!"); }
}
