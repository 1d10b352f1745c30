import com.sun.source.tree.LiteralTree;
import com.sun.source.tree.MethodInvocationTree;
import com.sun.source.tree.MemberSelectTree;
import com.sun.source.tree.IdentifierTree;
import com.sun.source.tree.ExpressionTree;
import com.sun.source.util.TreePathScanner;
import com.sun.source.util.Trees;
import java.io.IOException;
import java.io.Writer;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.List;
import java.util.Set;
import javax.annotation.processing.AbstractProcessor;
import javax.annotation.processing.ProcessingEnvironment;
import javax.annotation.processing.RoundEnvironment;
import javax.annotation.processing.SupportedAnnotationTypes;
import javax.annotation.processing.SupportedOptions;
import javax.lang.model.SourceVersion;
import javax.lang.model.element.AnnotationMirror;
import javax.lang.model.element.Element;
import javax.lang.model.element.ElementKind;
import javax.lang.model.element.ExecutableElement;
import javax.lang.model.element.Modifier;
import javax.lang.model.element.TypeElement;
import javax.lang.model.element.VariableElement;
import javax.lang.model.type.TypeKind;
import javax.tools.Diagnostic;

/**
 * What Capacitor only finds out on the phone, by reflection: a plugin method must be
 * public void name(PluginCall), an activity callback void name(PluginCall, ActivityResult),
 * and every callback named in startActivityForResult must exist. Writes each plugin's name and
 * methods to the file given as -Aplugins.out, for the comparison with the TypeScript side.
 */
@SupportedAnnotationTypes("com.getcapacitor.annotation.CapacitorPlugin")
@SupportedOptions("plugins.out")
public class PluginShapes extends AbstractProcessor {

    private static final String CALL = "com.getcapacitor.PluginCall";
    private static final String RESULT = "androidx.activity.result.ActivityResult";
    private Trees trees;
    private final StringBuilder report = new StringBuilder();

    @Override
    public synchronized void init(ProcessingEnvironment env) {
        super.init(env);
        trees = Trees.instance(env);
    }

    @Override
    public SourceVersion getSupportedSourceVersion() {
        return SourceVersion.latestSupported();
    }

    @Override
    public boolean process(Set<? extends TypeElement> annotations, RoundEnvironment round) {
        for (TypeElement annotation : annotations) {
            for (Element plugin : round.getElementsAnnotatedWith(annotation)) checkPlugin((TypeElement) plugin);
        }
        if (round.processingOver()) writeReport();
        return false;
    }

    private void error(String message, Element where) {
        processingEnv.getMessager().printMessage(Diagnostic.Kind.ERROR, "plugin shape: " + message, where);
    }

    private static boolean annotated(Element e, String simpleName) {
        for (AnnotationMirror m : e.getAnnotationMirrors()) {
            if (m.getAnnotationType().asElement().getSimpleName().contentEquals(simpleName)) return true;
        }
        return false;
    }

    private static boolean params(ExecutableElement m, String... types) {
        List<? extends VariableElement> ps = m.getParameters();
        if (ps.size() != types.length) return false;
        for (int i = 0; i < types.length; i++) {
            if (!ps.get(i).asType().toString().equals(types[i])) return false;
        }
        return true;
    }

    private void checkPlugin(TypeElement plugin) {
        String name = "";
        for (AnnotationMirror m : plugin.getAnnotationMirrors()) {
            for (var entry : m.getElementValues().entrySet()) {
                if (entry.getKey().getSimpleName().contentEquals("name")) name = String.valueOf(entry.getValue().getValue());
            }
        }
        List<String> methods = new ArrayList<>();
        List<String> callbacks = new ArrayList<>();
        for (Element member : plugin.getEnclosedElements()) {
            if (member.getKind() != ElementKind.METHOD) continue;
            ExecutableElement m = (ExecutableElement) member;
            boolean isVoid = m.getReturnType().getKind() == TypeKind.VOID;
            if (annotated(m, "PluginMethod")) {
                methods.add(m.getSimpleName().toString());
                if (!m.getModifiers().contains(Modifier.PUBLIC) || !isVoid || !params(m, CALL)) {
                    error("a @PluginMethod must be public void " + m.getSimpleName() + "(PluginCall call)", m);
                }
            }
            if (annotated(m, "ActivityCallback")) {
                callbacks.add(m.getSimpleName().toString());
                if (!isVoid || !params(m, CALL, RESULT)) {
                    error("an @ActivityCallback must be void " + m.getSimpleName() + "(PluginCall call, ActivityResult result)", m);
                }
            }
            if (annotated(m, "PermissionCallback") && (!isVoid || !params(m, CALL))) {
                error("a @PermissionCallback must be void " + m.getSimpleName() + "(PluginCall call)", m);
            }
        }
        checkCallbackNames(plugin, callbacks);
        report.append(name).append(':').append(String.join(",", methods)).append('\n');
    }

    /** startActivityForResult(call, intent, "name"): the name must be one of the class's callbacks. */
    private void checkCallbackNames(TypeElement plugin, List<String> callbacks) {
        var path = trees.getPath(plugin);
        if (path == null) return;
        new TreePathScanner<Void, Void>() {
            @Override
            public Void visitMethodInvocation(MethodInvocationTree call, Void unused) {
                ExpressionTree select = call.getMethodSelect();
                String called = select instanceof MemberSelectTree ms
                    ? ms.getIdentifier().toString()
                    : select instanceof IdentifierTree id ? id.getName().toString() : "";
                if (called.equals("startActivityForResult") && call.getArguments().size() == 3) {
                    ExpressionTree last = call.getArguments().get(2);
                    if (last instanceof LiteralTree lit && lit.getValue() instanceof String cb && !callbacks.contains(cb)) {
                        error("startActivityForResult names \"" + cb + "\", which is no @ActivityCallback of this class", plugin);
                    }
                }
                return super.visitMethodInvocation(call, unused);
            }
        }.scan(path, null);
    }

    private void writeReport() {
        String out = processingEnv.getOptions().get("plugins.out");
        if (out == null) return;
        try (Writer w = Files.newBufferedWriter(Path.of(out))) {
            w.write(report.toString());
        } catch (IOException e) {
            error("cannot write " + out + ": " + e.getMessage(), null);
        }
    }
}
