package android.content.pm;

// On Android the field comes from PackageItemInfo, two classes up.
public class ActivityInfo {
    public String packageName;
}
